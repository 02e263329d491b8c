import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { pagesPlugin } from './build/pages-plugin';
import { precompressPlugin } from './build/precompress';

const root = path.dirname(fileURLToPath(import.meta.url));
const withTestPages = process.env.ORVANTA_TEST_PAGES === '1';

export default defineConfig({
  root,
  publicDir: false,
  appType: 'mpa',
  // Precompression runs last, over every document and asset the other plugins wrote.
  plugins: [pagesPlugin(root, withTestPages), precompressPlugin()],
  build: {
    outDir: process.env.ORVANTA_DIST ?? (withTestPages ? 'dist-test' : 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    reportCompressedSize: false,
    chunkSizeWarningLimit: 2000,
    // The browsers the app runs in preload modules themselves: no polyfill file in every page.
    modulePreload: { polyfill: false },
  },
});
