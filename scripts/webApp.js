// What makes the exported web app installable and usable offline, written into the export
// after Expo has built it: the icons (cut from the logo), the web app manifest and the
// service worker. None of it is kept in the repository; every web export of the project gets
// it, so that the tests and the benchmark load what a deployment serves.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const sharp = require('sharp');
const { generateSW } = require('workbox-build');

const root = path.resolve(__dirname, '..');
const LOGO = path.join(root, 'src', 'assets', 'logo.png');

const MANIFEST = 'manifest.webmanifest';
const SERVICE_WORKER = 'sw.js';

/**
 * The icons: the logo as it is for browsers and launchers that draw it whole; for those that
 * cut it with a mask of their own (maskable), the logo at `logo` of the width, on the app's
 * background, inside the central circle that every mask keeps (80 % across); for Apple's home
 * screen, which shows transparency as black, the logo on the app's background, whose corners
 * fall under the home screen's own rounding.
 */
const ICONS = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable', logo: 0.62, opaque: true },
  { file: 'icons/apple-touch-icon.png', size: 180, opaque: true },
];

/** The app's name, language, orientation and colour, from app.json (also the splash's). */
function appConfig() {
  const { expo } = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
  return {
    name: expo.web?.name ?? expo.name,
    lang: expo.web?.lang ?? 'tr',
    orientation: expo.orientation,
    background: expo.web?.backgroundColor ?? expo.backgroundColor,
  };
}

async function writeIcon(outDir, { file, size, logo = 1, opaque = false }, background) {
  const out = path.join(outDir, file);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  const inner = Math.round(size * logo);
  const margin = Math.floor((size - inner) / 2);
  // Lanczos resampling keeps the logo's edges clean at twice its own 256 px.
  let image = sharp(LOGO)
    .resize(inner, inner, { kernel: 'lanczos3' })
    .extend({
      top: margin,
      left: margin,
      bottom: size - inner - margin,
      right: size - inner - margin,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    });
  if (opaque) image = sharp(await image.png().toBuffer()).flatten({ background });
  await image.png({ compressionLevel: 9 }).toFile(out);
}

/** The web app manifest: what an installed app is called, where it starts and how it looks. */
function manifestOf({ name, lang, orientation, background }) {
  return {
    id: '/',
    name,
    short_name: name,
    description: 'Kişisel sağlık takip platformu',
    lang,
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation,
    theme_color: background,
    background_color: background,
    icons: ICONS.filter((icon) => icon.purpose).map(({ file, size, purpose }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

/**
 * The service worker: it precaches the page, every script chunk, the fonts, the images and
 * the manifest, and answers navigations to the app's addresses with the page. It has no
 * runtime caching at all, so the cloud, the AI service and the relay (other origins, or
 * Firebase's own `/__/` paths on this one) always go to the network. A new version waits
 * until the app's pages are closed, or until the page asks it to take over ("Yenile").
 */
function writeServiceWorker(outDir) {
  return generateSW({
    globDirectory: outDir,
    globPatterns: ['index.html', '**/*.{js,ttf,otf,woff,woff2,png,jpg,svg,ico}', MANIFEST],
    globIgnores: [SERVICE_WORKER, '**/*.map', 'metadata.json'],
    swDest: path.join(outDir, SERVICE_WORKER),
    // Expo names its scripts and assets by their content's hash: those names are revisions.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    navigateFallback: '/index.html',
    // Firebase Hosting's reserved paths (its Auth handler) and files are never answered with the page.
    navigateFallbackDenylist: [/^\/__\//, /\/[^/?]+\.[^/?]+$/],
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    cacheId: 'briskloop',
    mode: 'production',
    sourcemap: false,
  });
}

/**
 * Adds the icons, the manifest and the service worker to a web export in `outDir`; gives what
 * the service worker precaches.
 */
async function finishWebApp(outDir) {
  const config = appConfig();
  await Promise.all(ICONS.map((icon) => writeIcon(outDir, icon, config.background)));
  fs.writeFileSync(path.join(outDir, MANIFEST), `${JSON.stringify(manifestOf(config), null, 2)}\n`);
  const { count, size, warnings } = await writeServiceWorker(outDir);
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

module.exports = { finishWebApp, manifestOf, ICONS, MANIFEST, SERVICE_WORKER };
