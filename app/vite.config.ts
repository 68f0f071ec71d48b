/// <reference types="vitest/config" />
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const apiTarget = process.env.VELMORA_API_PROXY ?? 'http://127.0.0.1:8080';

// The "Yekan" font faces. A deployment with its own Yekan files sets YEKAN_FONT_DIR
// to their folder (Yekan-Light.woff2 … Yekan-Bold.woff2); otherwise the Vazirmatn
// faces with Persian digits stand in.
const require = createRequire(import.meta.url);
const ownFonts = process.env.YEKAN_FONT_DIR;
const fontFiles = ownFonts
  ? `${resolve(ownFonts)}/Yekan-`
  : `${join(dirname(require.resolve('vazirmatn/package.json')), 'misc/Farsi-Digits/fonts/webfonts')}/Vazirmatn-FD-`;

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      { find: /^@\//, replacement: `${resolve(import.meta.dirname, 'src')}/` },
      { find: /^@yekan-font\/(Light|Regular|Medium|SemiBold|Bold)\.woff2/, replacement: `${fontFiles}$1.woff2` },
    ],
  },
  server: {
    port: 5173,
    proxy: {
      '/api': { target: apiTarget, changeOrigin: true },
      '/media': { target: apiTarget, changeOrigin: true },
      '/s/': { target: apiTarget, changeOrigin: true },
    },
  },
  // The manifest lets the size bench find what the first screen loads.
  build: { target: 'es2020', sourcemap: false, manifest: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    // Expected failures log on purpose; their lines show only when a test fails.
    silent: 'passed-only',
  },
});
