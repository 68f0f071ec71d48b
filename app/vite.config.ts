/// <reference types="vitest/config" />
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The page carries the build's version (index.html), so a default keeps it readable.
process.env.VITE_APP_VERSION ||= '0.0.0';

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
  plugins: [
    react(),
    // Workbox builds our own worker (src/platform/worker/sw.ts) with the list of every
    // built file; the page registers it itself and the manifest stays in public/.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/worker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,woff2,svg,png,webp,gif,webmanifest}'],
        // The Vite manifest is for the size bench, not for the browser.
        globIgnores: ['.vite/**'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      },
    }),
  ],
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
