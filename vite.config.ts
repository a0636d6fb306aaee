import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { BACKEND_PATHS } from './src/serviceWorker/backendPaths.ts';
import { precompressPlugin } from './scripts/precompress.ts';
import { fontPreloadPlugin } from './scripts/fontPreload.ts';
import { poseAssets } from './scripts/vite/poseAssets.ts';
import {
  laterIconsGroup,
  startChunkGroups,
  startChunksCheck,
  tabsGroup,
  type StartChunks,
} from './scripts/vite/startChunks.ts';
import { loadedWithChunkPlugin, packEntries } from './scripts/vite/offlinePacks.ts';
import { englishTexts, englishTextsGroup } from './scripts/vite/englishTexts.ts';
import { earlyScript } from './scripts/vite/earlyScript.ts';
import { rendererAliases, rendererModules } from './scripts/vite/renderer.ts';

// runs before the app's code: reads the settings file and sends the first requests it names
const earlyStartScript = 'src/app/startup/earlyStart.ts';

const backend = process.env.TREVOLY_BACKEND ?? 'http://127.0.0.1:8787';

// what the page loads before the shell: the entry and, in a file each, the first screen (the camera tab), the link
// routing, and the update check with the window library it registers the service worker with
const start: StartChunks = {
  entry: fileURLToPath(new URL('index.html', import.meta.url)),
  chunks: {
    CameraScanScreen: ['src/coach/scan/CameraScanScreen.tsx'],
    deepLinkWiring: ['src/app/root/deepLinkWiring.ts'],
    appUpdate: ['src/app/update/appUpdate.ts', 'workbox-window/build/workbox-window.prod.es5.mjs'],
  },
  // 215.3 kB now, with 1 kB of room; lower it as the start loses weight
  budgetBytes: 216_300,
};

// the first screens of the tabs after the camera's, which the shell mounts once it is up
const tabs = [
  'src/screens/home/HomeScreen.tsx',
  'src/screens/training/TrainingHomeScreen.tsx',
  'src/log/ExerciseLogScreen.tsx',
];

// what every start loads once its first screen is up and that waits for the tabs' code all the same: in their file,
// a first visit asks for one file instead of a dozen
const afterStart = [
  'src/health/healthStoreConnection.ts',
  'src/catalog/trendingProvider.ts',
  'src/workout/session/liveSession.ts',
  'src/workout/session/SessionNoticesLayer.tsx',
  'src/history/screens/WorkoutSummaryScreen.tsx',
  'src/history/screens/ExerciseSummaryScreen.tsx',
  'src/history/screens/WorkoutHistoryScreen.tsx',
  'src/history/screens/ExerciseHistoryScreen.tsx',
];

// what the page loads once the shell is up, the tabs and the SQL engine: the packs name these files rather than
// hold a copy
const tabsFiles = loadedWithChunkPlugin('tabs');
const sqlEngine = /^assets\/(sqlWorker-[A-Za-z0-9_-]{8}\.js|sqlite3-[A-Za-z0-9_-]{8}\.wasm)$/;

// the SQL engine's own worker and the helper of its shared-memory store, which the engine's code names: the app runs
// the engine in a worker of its own, and the store needs a cross-origin isolation the app does not ask for, so neither
// loads (and neither goes in the packs; served all the same, and kept once used)
const sqliteUnused = /^assets\/sqlite3-(worker1|opfs-async-proxy)-[A-Za-z0-9_-]{8}\.js$/;

// the message catalogs of the languages other than English (the shell's own), each a chunk named by its code:
// they load, and are kept, when a user's language asks for one
const otherLanguagesTexts = /^assets\/(ar|de|es|fr|hi|it|ja|ko|pl|pt|pt_BR|tr)-[A-Za-z0-9_-]{8}\.js$/;

// the app's Latin face, which a first visit asks for once its first screen is up (src/ui/text/appFont.ts)
const latinFace = /^assets\/ibm-plex-sans-latin-wght-normal-[A-Za-z0-9_-]{8}\.woff2$/;

// where the build writes, known once the configuration is resolved (the e2e builds write elsewhere)
let outDir = 'dist';

/**
 * The files a start fetches before the shell, which the worker keeps when it installs: the page and what it names
 * (but its icons), the start-up's own chunks and the catalog's version. The rest of the app goes into packs
 * (scripts/vite/offlinePacks), the SQL engine among it: the page loads it after the shell, so the worker's install
 * does not download it alongside the start's files.
 */
function startFiles(dir: string): (url: string) => boolean {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const named = new Set([...page.matchAll(/(?:src|href)="\/([^"?#]+)"/g)].map((m) => m[1]));
  const startChunk = new RegExp(`^assets/(${Object.keys(start.chunks).join('|')})-[A-Za-z0-9_-]{8}\\.js$`);
  return (url) =>
    url === 'index.html' ||
    url === 'assets/trevoly.db.hash' ||
    // the page's icons come with the packs: a precache copy of each would be one more request of the first visit
    (named.has(url) && !/\.(png|ico|svg)$/.test(url)) ||
    startChunk.test(url);
}

export default defineConfig({
  plugins: [
    {
      name: 'trevoly-out-dir',
      configResolved(config) {
        outDir = path.resolve(config.root, config.build.outDir);
      },
    },
    react(),
    // the shell's English texts come with it, the others with the first code loaded after it
    englishTexts({
      startModule: 'src/l10n/englishTexts.ts',
      catalogModule: 'src/l10n/catalog.ts',
      catalogSource: 'src/l10n/catalogs/en.ts',
      roots: [
        'src/main.tsx',
        earlyStartScript,
        ...rendererModules,
        ...Object.values(start.chunks)
          .flat()
          .filter((m) => m.startsWith('src/')),
      ],
      appDir: 'src',
    }),
    poseAssets(),
    VitePWA({
      // the page decides when a waiting version takes over (src/app/update), so old and new files never mix
      registerType: 'prompt',
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Trevoly',
        short_name: 'Trevoly',
        description: 'Workouts, plans and progress for every training day',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#0A0A0A',
        background_color: '#0A0A0A',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // our own worker (src/serviceWorker/sw.ts): the precache list is put into it at build time
      strategies: 'injectManifest',
      srcDir: 'src/serviceWorker',
      filename: 'sw.ts',
      injectManifest: {
        // the app's code, its Latin font and wasm, its pictures and the catalog's version; each language's texts
        // and instructions, the fonts of other scripts and the catalog file itself (kept by the page in its own
        // database) are kept by the worker once used (src/app/update/keptFiles.ts), not with the first visit
        globPatterns: ['**/*.{js,css,html,woff2,wasm,png,svg,json}', 'assets/trevoly.db.hash'],
        manifestTransforms: [
          async (entries) => {
            const kept = entries.filter(
              (e) =>
                !/^assets\/instructions_[A-Za-z_]+\.json$/.test(e.url) &&
                !otherLanguagesTexts.test(e.url) &&
                !(e.url.endsWith('.woff2') && !/-latin-wght-normal-/.test(e.url)) &&
                !sqliteUnused.test(e.url),
            );
            // the start's files are precached; the others reach the worker in packs, named in its list too
            const tabsLoad = tabsFiles.files();
            const { start: startEntries, packs } = packEntries(kept, outDir, startFiles(outDir), {
              isFetchedByPage: (url) => tabsLoad.has(url) || sqlEngine.test(url) || latinFace.test(url),
            });
            return {
              manifest: [...startEntries, ...packs.map((url) => ({ url, revision: null, size: 0 }))],
              warnings: [],
            };
          },
        ],
        // the pose detector's model and WebAssembly load when the form coach opens, not with the app
        globIgnores: ['**/*.map', 'sw.js', 'pose/**'],
        // only the bundler's own file names carry their content hash; the catalog files keep their names
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        // the worker's own source maps stay beside it, like the app's
        sourcemap: true,
      },
    }),
    earlyScript(earlyStartScript),
    fontPreloadPlugin(),
    startChunksCheck(start),
    tabsFiles.plugin,
    precompressPlugin(),
  ],
  resolve: { alias: rendererAliases },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            ...startChunkGroups(start),
            englishTextsGroup,
            laterIconsGroup(start),
            tabsGroup(start, [...tabs, ...afterStart]),
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    proxy: Object.fromEntries(
      // a key is a plain prefix unless it starts with "^": short links must not take the app's "/library" or "/log_in"
      BACKEND_PATHS.map((p) => [p === '/l' ? '^/l/' : p, p === '/platform' ? { target: backend, ws: true } : backend]),
    ),
  },
});
