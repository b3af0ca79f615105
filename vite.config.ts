/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { resolve } from 'node:path';

// The "e2e" build is the production build plus the simulated device and the
// component gallery; a plain build contains neither.
export default defineConfig(({ mode }) => {
  const testBuild = mode === 'e2e' || mode === 'test' || mode === 'development';
  return {
    plugins: [preact()],
    define: {
      __TEST_HOOKS__: JSON.stringify(testBuild),
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: mode === 'e2e' ? (process.env.E2E_OUT ?? 'dist-e2e') : 'dist',
      target: 'es2022',
      rollupOptions: {
        input: testBuild
          ? ({ main: resolve(import.meta.dirname, 'index.html'), gallery: resolve(import.meta.dirname, 'gallery.html') } as Record<string, string>)
          : ({ main: resolve(import.meta.dirname, 'index.html') } as Record<string, string>),
      },
    },
    test: {
      environment: 'jsdom',
      setupFiles: ['src/test/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}'],
      restoreMocks: true,
    },
  };
});
