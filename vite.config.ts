import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { buildStampPlugin } from './scripts/buildStamp.mjs';
import { precompressPlugin } from './scripts/precompress.mjs';

// The client is served by the local exchange service from dist/; `npm run dev`
// proxies API and socket traffic to a service started separately. Every build
// stamps its output with its sources, so `npm start` knows it is current, and leaves a brotli
// and a gzip copy beside each text file for the service to send as they are.
export default defineConfig({
  plugins: [react(), buildStampPlugin(fileURLToPath(new URL('.', import.meta.url))), precompressPlugin()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 900,
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/socket.io': { target: 'http://127.0.0.1:8080', ws: true },
      '/ws': { target: 'ws://127.0.0.1:8080', ws: true },
      '/tv-pages': 'http://127.0.0.1:8080',
      '/proxy': 'http://127.0.0.1:8080',
      '/race_icons': 'http://127.0.0.1:8080',
    },
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
});
