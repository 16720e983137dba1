// Gzipped size of the JS that the first screen loads, and of all JS in the build.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Budget for what a mid-range phone downloads and parses before the first screen.
const FIRST_SCREEN_BUDGET_KB = 230;

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;

// Entry scripts and their modulepreloads make up the first load.
const first = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]));
const all = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `assets/${f}`);

const kb = (bytes) => (bytes / 1024).toFixed(1);
const firstBytes = [...first].reduce((sum, f) => sum + gz(f), 0);
const allBytes = all.reduce((sum, f) => sum + gz(f), 0);
const rawAll = all.reduce((sum, f) => sum + statSync(join(dist, f)).size, 0);

console.log(`first screen JS: ${kb(firstBytes)} KB gzipped (${first.size} files; budget ${FIRST_SCREEN_BUDGET_KB} KB)`);
console.log(`all JS: ${kb(allBytes)} KB gzipped, ${kb(rawAll)} KB raw (${all.length} files)`);
if (firstBytes / 1024 > FIRST_SCREEN_BUDGET_KB) {
  console.error('first screen JS is over budget');
  process.exit(1);
}
