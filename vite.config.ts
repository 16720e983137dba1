import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Unit tests run in one fixed zone with daylight-saving changes, so date rules are repeatable.
process.env.TZ = 'Europe/Berlin';

export default defineConfig({
  plugins: [react()],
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
    testTimeout: 15_000,
    // These plugins ship ESM with extensionless imports, which only a bundler resolves.
    server: { deps: { inline: [/@aparajita\//] } },
  },
});
