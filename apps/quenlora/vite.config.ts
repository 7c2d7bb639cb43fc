import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_ICON_SVG, SPLASH_BACKGROUND_SVG } from './src/generated/splash_art.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const version = process.env.VITE_APP_VERSION || pkg.version;

/** Where the bundler's own output goes; the app's pictures keep their "assets/..." paths. */
const ASSETS_DIR = '_app';

/**
 * The font files the splash draws with (Poppins bold for the name, medium for the ads line,
 * regular for the progress, Latin). Without a preload the browser asks for them only once the
 * first screen has rendered and found them in its styles, which shows the text late or in the
 * fallback face first.
 */
const FIRST_SCREEN_FONTS = /^poppins-latin-(400|500|700)-normal-[\w-]+\.woff2$/;
/**
 * The launch screen's pictures, inlined from the splash art: the page draws them with its first
 * paint, with no script and no picture to fetch.
 */
function launchScreenArt(): Plugin {
  const inline = (svg: string, className: string) =>
    svg.replace(
      '<svg ',
      `<svg class="${className}" aria-hidden="true" focusable="false" preserveAspectRatio="xMidYMid slice" `,
    );
  return {
    name: 'quenlora-launch-screen',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html
          .replace('<!--launch-background-->', inline(SPLASH_BACKGROUND_SVG, 'launch-background'))
          .replace('<!--launch-icon-->', inline(APP_ICON_SVG, 'launch-icon')),
    },
  };
}

/** The offline page's code, one chunk (with what it imports that the entry does not hold). */
const OFFLINE_PAGE_MODULE = fileURLToPath(
  new URL('./src/app/modules/no_internet/no_internet_screen.ts', import.meta.url),
);

/**
 * The modules of the offline page's chunk: the page's own, and the widgets and texts it draws
 * with that nothing at start needs (a module the entry loads must never match: the build then
 * fails, as the entry would wait for the page's chunk).
 */
const OFFLINE_PAGE_CHUNK =
  /src\/app\/(modules\/no_internet\/|widgets\/(custom_button|scaffolds|design_units|ad_badge|dialogs\/app_dialog|dialogs\/dialog_frame)\.tsx?$|modules\/navigation_bar\/screen_ads\.ts$)|src\/generated\/(text_styles|app_gradient)\.ts$|corvantix_kernel\/src\/widget\/(contrast|dialog_surface|auto_size_text|scale_tap_widget)\.tsx?$/;

/**
 * The files of the offline page's chunk that the entry does not already bring, as the page
 * asks for them ("/_app/...").
 */
function offlinePageFiles(bundle: Rolldown.OutputBundle): string[] {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const graph = (start: Rolldown.OutputChunk): Set<string> => {
    const seen = new Set<string>();
    const walk = (name: string) => {
      if (seen.has(name)) return;
      seen.add(name);
      for (const next of chunks.get(name)?.imports ?? []) walk(next);
    };
    walk(start.fileName);
    return seen;
  };
  const all = [...chunks.values()];
  const entry = all.find((c) => c.isEntry);
  const page = all.find((c) => c.moduleIds.includes(OFFLINE_PAGE_MODULE));
  if (entry === undefined || page === undefined) throw new Error('build: no entry or offline page chunk');
  const loaded = graph(entry);
  if (loaded.has(page.fileName)) throw new Error('build: the entry imports the offline page chunk');
  return [...graph(page)].filter((name) => !loaded.has(name)).map((name) => `/${name}`);
}

/**
 * Paint first: the entry script is preloaded, and run only after the launch screen's first
 * frame, so its compile and start never hold that frame back. A page opened hidden has no frame
 * to wait for and runs it at once. The page finds the entry by the link's id.
 *
 * Once the entry has downloaded (or run, whichever is first seen), the offline page's code is
 * fetched by modulepreload links, while the entry compiles and the start waits on stage OnMain
 * and the storage, with the network otherwise idle: downloaded and parsed, not run, so the first
 * route neither waits for it nor runs it, it does not share the line with the splash's own
 * downloads after the first frame, and it is there when the network goes before the service
 * worker holds it. A route pushed meanwhile takes the same fetch.
 */
function entryAfterFirstFrame(): Plugin {
  return {
    name: 'quenlora-entry-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (entry === null) throw new Error('index.html: no entry script to defer');
        const offline = offlinePageFiles(ctx.bundle ?? {}).join(' ');
        const start =
          '<script>(function(){var l=document.getElementById("app-entry"),asked=false;' +
          'function after(){if(asked)return;asked=true;' +
          '(l.getAttribute("data-then-preload")||"").split(" ").forEach(function(f){' +
          'if(!f)return;var p=document.createElement("link");p.rel="modulepreload";p.crossOrigin="";' +
          'p.href=f;document.head.appendChild(p)})}' +
          'function run(){var s=document.createElement("script");s.type="module";s.crossOrigin="";' +
          's.onload=after;s.src=l.getAttribute("href");document.body.appendChild(s)}' +
          'l.addEventListener("load",after);' +
          'if(document.visibilityState==="hidden")run();' +
          'else requestAnimationFrame(function(){setTimeout(run)})})()</script>';
        return html
          .replace(
            entry[0],
            `<link id="app-entry" rel="modulepreload" crossorigin href="${entry[1]}" data-then-preload="${offline}">`,
          )
          .replace('</body>', `  ${start}\n  </body>`);
      },
    },
  };
}

/** The version document the update check reads, served with the app and always matching it. */
function versionDocument(): Plugin {
  return {
    name: 'quenlora-version-document',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: `${JSON.stringify({ version })}\n` });
    },
  };
}

/** Adds a preload link for each first-screen font of the bundle to index.html. */
function preloadFirstScreenFonts(): Plugin {
  return {
    name: 'quenlora-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((file) =>
          FIRST_SCREEN_FONTS.test(file.slice(file.lastIndexOf('/') + 1)),
        );
        return files.sort().map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `/${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The entry's style sheet (the font faces, a few KiB) is written into the page: as a link it
 * would hold the first paint back for a round trip, and the launch screen's name needs its face.
 */
function inlineEntryStyles(): Plugin {
  return {
    name: 'quenlora-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(
          /<link rel="stylesheet" crossorigin href="\/([^"]+\.css)">/g,
          (link, file: string) => {
            const asset = ctx.bundle?.[file];
            if (asset?.type !== 'asset') return link;
            // The disabled link loads nothing; the split chunks' loader finds the sheet in it and
            // does not fetch it again (and with it every font face).
            return `<style>${String(asset.source)}</style>\n    <link rel="stylesheet" crossorigin href="/${file}" disabled>`;
          },
        );
      },
    },
  };
}

/**
 * The service worker: the app shell, its scripts, styles and fonts, the manifest and the
 * pictures of the first screens are precached, so after one visit the app starts with no
 * network and decides itself what to show; other pictures are kept the first time they load.
 * A new build installs beside the running one and takes over at the next start, never in the
 * middle of a flow. Requests the app must see fail when the network is gone (the connectivity
 * probe, remote settings, AI calls and their results) are never answered from a cache.
 */
function serviceWorker(): Plugin[] {
  return VitePWA({
    // The worker is the app's own (src/sw.ts): besides the shell it hears notice taps.
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    // Registered by the platform layer, not by an injected script.
    injectRegister: false,
    registerType: 'prompt',
    // The app keeps its own manifest in public/.
    manifest: false,
    includeManifestIcons: false,
    injectManifest: {
      globPatterns: [
        'index.html',
        'manifest.webmanifest',
        'icons/*.png',
        `${ASSETS_DIR}/**/*.{js,css,woff2}`,
        'packages/corvantix_kernel/assets/**/*.{png,svg}',
      ],
      // Large media (FFmpeg's core) is left to the worker's runtime cache.
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      // A classic worker, as the platform layer registers it.
      rollupFormat: 'iife',
    },
  });
}

export default defineConfig({
  root,
  base: '/',
  plugins: [
    react(),
    versionDocument(),
    launchScreenArt(),
    preloadFirstScreenFonts(),
    inlineEntryStyles(),
    entryAfterFirstFrame(),
    ...serviceWorker(),
  ],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  publicDir: 'public',
  build: {
    // `npm test` builds its own copy (with the developer pages) beside the one `npm start` serves.
    outDir: process.env.QUENLORA_OUT_DIR || 'dist',
    emptyOutDir: true,
    assetsDir: ASSETS_DIR,
    target: 'es2022',
    // Every browser the app targets (ES2022, module workers, OPFS) knows modulepreload: the
    // polyfill would only add to the script every start loads.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // One request for the offline page: its own modules and the small widgets it draws
            // with, which the later screens then take from it.
            {
              name: 'no_internet_screen',
              test: OFFLINE_PAGE_CHUNK,
              includeDependenciesRecursively: false,
              priority: 2,
            },
            // What the entry loads stays one script beside it (a group of its own would otherwise
            // leave the start's modules in dozens of shared chunks).
            { name: 'start', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
});
