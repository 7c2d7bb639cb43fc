import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  plugins: [react()],
  publicDir: 'public',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The app's own pictures keep their "assets/..." paths in public/, so the bundler's
    // output goes to a folder of its own.
    assetsDir: '_app',
    target: 'es2022',
  },
});
