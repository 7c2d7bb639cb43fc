import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const version = process.env.VITE_APP_VERSION || pkg.version;

/** The version document the update check reads, served with the app and always matching it. */
function versionDocument(): Plugin {
  return {
    name: 'quenlora-version-document',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: `${JSON.stringify({ version })}\n` });
    },
  };
}

export default defineConfig({
  root,
  plugins: [react(), versionDocument()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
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
