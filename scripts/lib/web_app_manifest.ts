// The web export's install metadata: the manifest, its icons, and the page's links to them.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const MANIFEST_FILE = 'manifest.webmanifest';
const ICON_DIR = 'icons';

/** The brand's navy (the splash and the launcher icon) and the page's own ground. */
const THEME_COLOR = '#0D1F3C';

type ManifestIcon = { src: string; sizes: string; type: string; purpose: string };

const ICONS: readonly (ManifestIcon & { file: string })[] = [
  {
    file: 'icon_192.png',
    src: `/${ICON_DIR}/icon_192.png`,
    sizes: '192x192',
    type: 'image/png',
    purpose: 'any',
  },
  {
    file: 'icon_512.png',
    src: `/${ICON_DIR}/icon_512.png`,
    sizes: '512x512',
    type: 'image/png',
    purpose: 'any',
  },
  {
    file: 'icon_maskable_512.png',
    src: `/${ICON_DIR}/icon_maskable_512.png`,
    sizes: '512x512',
    type: 'image/png',
    purpose: 'maskable',
  },
];

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/** The manifest's members, from the English product name and the app config's colours. */
export function webAppManifest(root: string): Record<string, unknown> {
  const en = readJson(path.join(root, 'assets', 'translations', 'en.json')) as {
    app: { productName: string };
  };
  const expo = (
    readJson(path.join(root, 'app.json')) as { expo: { web: { backgroundColor: string } } }
  ).expo;
  const name = en.app.productName;
  return {
    name,
    // The launcher's label has room for about twelve letters.
    short_name: name.split(' ')[0],
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOR,
    background_color: expo.web.backgroundColor,
    icons: ICONS.map(({ src, sizes, type, purpose }) => ({ src, sizes, type, purpose })),
  };
}

/** Writes the manifest and its icons into the export and links them from its page. */
export function addWebAppManifest(root: string, outDir: string): void {
  writeFileSync(
    path.join(outDir, MANIFEST_FILE),
    `${JSON.stringify(webAppManifest(root), null, 2)}\n`,
  );
  mkdirSync(path.join(outDir, ICON_DIR), { recursive: true });
  for (const icon of ICONS) {
    copyFileSync(
      path.join(root, 'assets', 'web', icon.file),
      path.join(outDir, ICON_DIR, icon.file),
    );
  }
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return;
  const links = [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${THEME_COLOR}" />`,
    `<link rel="apple-touch-icon" href="${ICONS[0].src}" />`,
  ].join('\n    ');
  writeFileSync(page, html.replace('</head>', `  ${links}\n  </head>`));
}
