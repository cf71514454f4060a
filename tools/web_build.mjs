// The steps after `expo export --platform web`: the first screens drawn into index.html, the
// installable app's links and a service worker that precaches this one build. `node tools/web_build.mjs [OUT_DIR]` runs
// the export and these steps (`npm run build:web`).
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { devRelayBuildEnv, root, runExpo } from './expo_cli.mjs';
import { prerenderFirstScreens } from './prerender.mjs';

/** What the page's head gains: the manifest, the bar colour and the home-screen icon. */
const HEAD_LINKS = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<meta name="theme-color" content="#0059b3" />',
  // The page follows the system's light or dark appearance, before the app's script runs too.
  '<meta name="color-scheme" content="light dark" />',
  '<link rel="apple-touch-icon" href="/icons/icon-180.png" />',
].join('\n    ');

// Registered once the page has loaded, so that precaching never competes with the start.
const REGISTER_WORKER = `<script>
  if ('serviceWorker' in navigator) {
    addEventListener('load', function () {
      navigator.serviceWorker.register('/sw.js').catch(function () {});
    });
  }
</script>`;

/** index.html with the manifest's links in its head and the worker's registration in its body. */
export function withAppLinks(html) {
  if (html.includes('rel="manifest"')) return html;
  return html
    .replace('</head>', `    ${HEAD_LINKS}\n  </head>`)
    .replace('</body>', `${REGISTER_WORKER}\n</body>`);
}

/**
 * Writes `sw.js` into the build: it precaches every file of this build under its revision and
 * answers the app's own addresses from that cache (navigations with index.html), so a reload
 * without network shows the app. A new build's worker installs in the background and waits
 * until no page of the old one is open: a page never mixes two builds. Nothing else is
 * routed, so the relay's requests and the source downloads always go to the network.
 */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,png,jpg,svg,ttf,ico,webmanifest}'],
    globIgnores: ['sw.js', 'workbox-*.js'],
    swDest: path.join(dir, 'sw.js'),
    navigateFallback: '/index.html',
    // Metro puts a content hash into every script and asset name.
    dontCacheBustURLsMatching:
      /(^|\/)_expo\/static\/.+-[0-9a-f]{32}\.js$|\.[0-9a-f]{32}(@\dx)?\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

/** Turns an exported web build in `dir` into the installable, offline-capable app. */
export async function finishWebBuild(dir, { prerender = true } = {}) {
  // The worker's revisions are those of the finished files.
  if (prerender) await prerenderFirstScreens(dir);
  const indexFile = path.join(dir, 'index.html');
  await writeFile(indexFile, withAppLinks(await readFile(indexFile, 'utf8')));
  return writeServiceWorker(dir);
}

/** `expo export` for the web into `outDir`, then the steps above; resolves with the exit code. */
export async function buildWeb({ outDir, env = {}, stdio, prerender } = {}) {
  // Metro keeps its transform cache in the system's temporary folder, shared by every build on
  // the machine, and its keys leave out the EXPO_PUBLIC_* settings inlined into the code: a build
  // for other ports running at the same time could hand this one its settings. Each output
  // folder gets a cache of its own.
  const cache = path.join(root, 'node_modules', '.cache', 'metro', path.basename(outDir));
  await mkdir(cache, { recursive: true });
  const code = await runExpo(['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { TMPDIR: cache, ...env },
    stdio,
  });
  if (code !== 0) return code;
  await finishWebBuild(outDir, { prerender });
  return 0;
}

/**
 * The test web build for the development relay's ports (backend on `relayPort`, fixture site
 * on `sourcePort`) in `outDir`, finished like any other (`prerender: false` leaves the first
 * screens to the bundle, for comparisons); resolves with the exit code.
 */
export function exportWebForDevRelay({ outDir, relayPort, sourcePort, stdio, prerender }) {
  return buildWeb({ outDir, env: devRelayBuildEnv({ relayPort, sourcePort }), stdio, prerender });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  buildWeb({ outDir }).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
