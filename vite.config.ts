import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// Unit tests run in one fixed zone with daylight-saving changes, so date rules are repeatable.
process.env.TZ = 'Europe/Berlin';

// Nearly all of the start script runs before the first page shows, and most of a page's code once
// that page opens. The hint lets the browser compile a whole file while it streams in, on another
// thread, instead of one function at a time on the main thread as each is first called: the first
// page, or the first tip card scrolled in, no longer waits for that (Chromium 136 and later; other
// engines ignore the comment).
function compileEagerly(): Plugin {
  return {
    name: 'ostrel-eager-compile',
    apply: 'build',
    // On the written file: the hint must open it, and the bundler adds its own lines at the top late.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !options.dir) continue;
        const file = join(options.dir, chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// React Router's package points every bundler at its development build, whose warnings and
// checks only slow a shipped app and fill its log; the production build beside it is the same code
// without them. Found through the package's own files, wherever npm put it.
const routerProduction = join(
  dirname(createRequire(import.meta.url).resolve('react-router/package.json')),
  'dist/production/index.mjs',
);

export default defineConfig(({ command }) => ({
  plugins: [react(), compileEagerly()],
  // Tests and the dev server keep React Router's development build and its warnings.
  resolve: command === 'build' ? { alias: [{ find: /^react-router$/, replacement: routerProduction }] } : undefined,
  // The browser build shows the package's version; the device build asks the installed app.
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      output: {
        // React in a file of its own: the browser compiles each start-up file on its own thread
        // while it streams in, so two files are ready sooner than one file of both.
        manualChunks: (id) => (/[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/.test(id) ? 'react' : undefined),
      },
    },
  },
  preview: { host: '127.0.0.1', strictPort: true },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['lib/test_setup.ts'],
    include: ['lib/**/*.test.{ts,tsx}', 'sample-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    pool: 'threads',
    // Component tests render whole screens; a slower CI machine must not time them out.
    testTimeout: 30_000,
    // These plugins ship ESM with extensionless imports, which only a bundler resolves.
    server: { deps: { inline: [/@aparajita\//] } },
  },
}));
