// Gzipped size of the JS that the first screen loads, of what the first visit to the tips feed
// adds after a start on the home page, and of all JS in the build.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Budget for what a mid-range phone downloads and parses before the first screen.
const FIRST_SCREEN_BUDGET_KB = 200;
// Budget for what a first tap on the Tips tab waits for; sheets, pickers and tooltips come later.
const TIPS_VISIT_BUDGET_KB = 60;

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;

// Entry scripts and their modulepreloads make up the first load.
const first = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
const all = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `assets/${f}`);

/** The files a chunk loads with it: itself and its static imports, all the way down. */
function withImports(key, files = new Set()) {
  const chunk = manifest[key];
  if (files.has(chunk.file)) return files;
  files.add(chunk.file);
  for (const next of chunk.imports ?? []) withImports(next, files);
  return files;
}
const chunkOf = (source) => {
  const key = Object.keys(manifest).find((k) => k.endsWith(source));
  if (!key) throw new Error(`no chunk for ${source}`);
  return key;
};
const loaded = withImports(chunkOf('lib/screens/home_screen.tsx'), new Set(first));
const tips = [...withImports(chunkOf('lib/screens/alerts_feed_screen.tsx'))].filter((f) => !loaded.has(f));

const kb = (bytes) => (bytes / 1024).toFixed(1);
const sum = (files) => [...files].reduce((total, f) => total + gz(f), 0);
const firstBytes = sum(first);
const tipsBytes = sum(tips);
const allBytes = sum(all);
const rawAll = all.reduce((total, f) => total + statSync(join(dist, f)).size, 0);

console.log(`first screen JS: ${kb(firstBytes)} KB gzipped (${first.size} files; budget ${FIRST_SCREEN_BUDGET_KB} KB)`);
console.log(
  `first visit to Tips after home: ${kb(tipsBytes)} KB gzipped (${tips.length} files; budget ${TIPS_VISIT_BUDGET_KB} KB)`,
);
console.log(`all JS: ${kb(allBytes)} KB gzipped, ${kb(rawAll)} KB raw (${all.length} files)`);
let over = false;
if (firstBytes / 1024 > FIRST_SCREEN_BUDGET_KB) {
  console.error('first screen JS is over budget');
  over = true;
}
if (tipsBytes / 1024 > TIPS_VISIT_BUDGET_KB) {
  console.error('the first visit to Tips is over budget');
  over = true;
}
if (over) process.exit(1);
