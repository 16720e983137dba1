import { readFileSync } from 'node:fs';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Unit tests run in one fixed zone with daylight-saving changes, so date rules are repeatable.
process.env.TZ = 'Europe/Berlin';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react()],
  // The browser build shows the package's version; the device build asks the installed app.
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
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
});
