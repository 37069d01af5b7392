// Draws the sign-in page into the web export's index.html: the app's own components rendered in
// Node with react-dom/server and react-native-web, so the page is drawn and takes typing before
// any script has run, and the app hydrates it as it is. One page is drawn (in English); the inline
// script puts it in the user's language before the first paint, from templates checked here
// against a real render of every language.
import { build, type Plugin } from 'esbuild';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { flattenTranslations, type TranslationTree } from '../../src/i18n/translations';
import {
  DEPRECATED_LANGUAGE_CODES,
  SUPPORTED_LOCALES,
  franchiseStartLocaleFromDevice,
  isRtl,
  languageOf,
  type SupportedLocale,
} from '../../src/i18n/localization';
import { FONT_FACES_STYLE_ID } from '../../src/ui/theme/font_face_rules';
import type * as Render from './sign_in_render';
import {
  SIGN_IN_DATA_ID,
  SIGN_IN_LANGUAGE_SCRIPT,
  type SignInData,
} from './sign_in_language_script';

const DRAWN: SupportedLocale = 'en';
const RTL_TEMPLATE_LOCALE: SupportedLocale = 'ar';
const ASSET_EXTS = /\.(png|jpe?g|gif|webp|ttf|otf|woff2?)$/;
const HASHED = /^(.*)\.([0-9a-f]{32})(\.[A-Za-z0-9]+)$/;
const NOT_EXPORTED = 'not-exported:';
const MARK = (n: number) => `\uE000${n}\uE001`;

/** The address the export gives each source asset ("<root>/assets/x.png" → "/assets/assets/x.<md5>.png"). */
function exportedAssets(root: string, outDir: string): Map<string, string> {
  const urls = new Map<string, string>();
  const assets = path.join(outDir, 'assets');
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      const match = HASHED.exec(entry.name);
      if (!entry.isFile() || !match) continue;
      const relative = path.relative(assets, dir);
      urls.set(
        path.join(root, relative, match[1] + match[3]),
        `/assets/${relative.split(path.sep).join('/')}/${entry.name}`,
      );
    }
  };
  visit(assets);
  return urls;
}

function pngSize(file: string): { width: number; height: number } | null {
  const bytes = readFileSync(file);
  if (bytes.toString('latin1', 1, 4) !== 'PNG') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Metro's choices for the browser, in esbuild: react-native-web, .web files, asset modules. */
function browserModules(root: string, urls: Map<string, string>): Plugin {
  return {
    name: 'browser-modules',
    setup(on) {
      // Declaration files that expo-modules-core ships compiled, holding types only.
      on.onLoad({ filter: /expo-modules-core[\\/]build[\\/]ts-declarations[\\/]/ }, () => ({
        contents: '',
        loader: 'js',
      }));
      // The address bar's web side reads window.location; Node has none and starts at "/".
      on.onResolve({ filter: /address_bar$/ }, () => ({
        path: path.join(root, 'src', 'navigation', 'address_bar.ts'),
      }));
      // The texts come from the caller (marks or a language's own), as set before each render.
      on.onLoad({ filter: /assets[\\/]translations[\\/][^\\/]+\.json$/ }, (args) => ({
        contents: `module.exports = globalThis.__signInTexts(${JSON.stringify(path.basename(args.path))});`,
        loader: 'js',
      }));
      on.onLoad({ filter: ASSET_EXTS }, (args) => {
        // A file the export left out (a module Metro never bundles for the browser) must not
        // show on the page; checked after the render.
        const uri = urls.get(args.path) ?? `${NOT_EXPORTED}${path.relative(root, args.path)}`;
        const size = args.path.endsWith('.png') ? pngSize(args.path) : null;
        return { contents: `module.exports = ${JSON.stringify({ uri, ...size })};`, loader: 'js' };
      });
    },
  };
}

async function bundleRenderer(root: string, urls: Map<string, string>, into: string) {
  const outfile = path.join(into, 'sign_in_render.cjs');
  await build({
    entryPoints: [path.join(root, 'scripts', 'lib', 'sign_in_render.tsx')],
    absWorkingDir: root,
    tsconfig: path.join(root, 'tsconfig.json'),
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import'],
    loader: { '.js': 'jsx' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
    },
    plugins: [browserModules(root, urls)],
    logLevel: 'error',
  });
  return outfile;
}

/** A fresh copy of the renderer (its own i18n service and style sheet) with the given texts. */
function loadRenderer(file: string, texts: (name: string) => unknown): typeof Render {
  (globalThis as { __signInTexts?: unknown }).__signInTexts = texts;
  delete require.cache[require.resolve(file)];
  // A require, not import(): import() keeps one copy of a module for the whole process.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(file) as typeof Render;
}

// As react-dom escapes text and attribute values, so a filled template reads as its render does.
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": '#x27' }[c]};`,
  );
}

function fill(template: string, texts: readonly string[]): string {
  return template.replace(/\uE000(\d+)\uE001/g, (_, n: string) => texts[Number(n)]);
}

/** The language codes whose devices start in one of the app's locales other than the drawn one. */
export function startLanguages(): Record<string, string> {
  const codes = new Set<string>([
    ...SUPPORTED_LOCALES.map(({ locale }) => languageOf(locale)),
    ...Object.keys(DEPRECATED_LANGUAGE_CODES),
  ]);
  const languages: Record<string, string> = {};
  for (const code of codes) {
    const locale = franchiseStartLocaleFromDevice(code);
    if (locale !== DRAWN || code === languageOf(DRAWN)) languages[code] = locale;
  }
  return languages;
}

function firstDifference(a: string, b: string): string {
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  return `…${a.slice(Math.max(0, i - 60), i + 60)}… against …${b.slice(Math.max(0, i - 60), i + 60)}…`;
}

/**
 * The style sheet's rules the markup uses: react-native-web's sheet holds the rules of every style
 * the bundle creates; the rest (resets, group marks, keyframes) stays as it is.
 */
export function rulesUsedBy(css: string, markup: string): string {
  const classes = new Set([...markup.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1].split(' ')));
  const kept: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) {
      const rule = css.slice(start, i + 1).trim();
      start = i + 1;
      const selector = rule.slice(0, rule.indexOf('{'));
      const named = [...selector.matchAll(/\.([\w-]+)/g)].map((m) => m[1]);
      if (!selector.startsWith('.') || named.some((name) => classes.has(name))) kept.push(rule);
    }
  }
  return kept.join('\n');
}

const jsonInHtml = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** Renders the sign-in page and writes it, its styles and the inline script into index.html. */
export async function prerenderSignIn(options: { root: string; outDir: string }): Promise<void> {
  const { root, outDir } = options;
  const work = mkdtempSync(path.join(os.tmpdir(), 'sign-in-render-'));
  try {
    const file = await bundleRenderer(root, exportedAssets(root, outDir), work);
    const english = flattenTranslations(
      JSON.parse(
        readFileSync(path.join(root, 'assets', 'translations', 'en.json'), 'utf8'),
      ) as TranslationTree,
    );
    const keys = Object.keys(english);
    const marks = Object.fromEntries(keys.map((key, n) => [key, MARK(n)]));

    const marked = loadRenderer(file, () => marks);
    const ltr = await marked.renderSignIn(DRAWN);
    const rtl = await marked.renderSignIn(RTL_TEMPLATE_LOCALE);
    const used = [
      ...new Set(
        [...`${ltr.html}${rtl.html}`.matchAll(/\uE000(\d+)\uE001/g)].map((m) => Number(m[1])),
      ),
    ];
    const faces = marked.fontFaces();
    if (faces.css.includes(NOT_EXPORTED)) {
      throw new Error(
        `The page declares a font the web export does not hold: ${firstDifference(faces.css, NOT_EXPORTED)}`,
      );
    }

    const real = loadRenderer(file, (name) =>
      JSON.parse(readFileSync(path.join(root, 'assets', 'translations', name), 'utf8')),
    );
    const locales: Record<string, SignInData['locales'][string]> = {};
    let drawnHtml = '';
    for (const { locale } of SUPPORTED_LOCALES) {
      const page = await real.renderSignIn(locale);
      const texts: string[] = [];
      for (const n of used) texts[n] = escapeHtml(real.shownText(keys[n]));
      const rtlLocale = isRtl(locale);
      const filled = fill(rtlLocale ? rtl.html : ltr.html, texts);
      if (filled !== page.html) {
        throw new Error(
          `The sign-in page drawn for "${locale}" differs from its render: ${firstDifference(filled, page.html)}`,
        );
      }
      if (page.html.includes(NOT_EXPORTED)) {
        throw new Error(
          `The sign-in page draws a file the web export does not hold: ${firstDifference(page.html, NOT_EXPORTED)}`,
        );
      }
      if (locale === DRAWN) drawnHtml = page.html;
      locales[locale] = {
        tag: locale,
        rtl: rtlLocale,
        title: real.shownText('app.productName'),
        texts: texts.map((text) => text ?? ''),
      };
    }
    const data: SignInData = {
      key: marked.PAGE_INPUTS.localeKey,
      session: marked.PAGE_INPUTS.sessionEntry,
      drawn: DRAWN,
      languages: startLanguages(),
      locales,
      templates: [ltr.html, rtl.html],
      minWidth: marked.PAGE_INPUTS.minWidth,
      minHeight: marked.PAGE_INPUTS.minHeight,
    };

    const indexFile = path.join(outDir, 'index.html');
    const index = readFileSync(indexFile, 'utf8');
    const head = [
      // Without an icon named, a browser asks for /favicon.ico, which a static server answering
      // unknown paths with this page would answer with the whole page.
      /<link[^>]+rel="(?:shortcut )?icon"/.test(index) ? '' : '<link rel="icon" href="data:," />',
      ...faces.preload.map(
        ({ href, type }) =>
          `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin />`,
      ),
      // Every page of the app draws in these, so they outlive the drawn page's own styles; no
      // script declares a face in the export.
      `<style id="${FONT_FACES_STYLE_ID}">${faces.css}</style>`,
      `<style id="drawn-page-styles">${rulesUsedBy(rtl.css, ltr.html + rtl.html)}</style>`,
      // Shown once the inline script has chosen it: a stored session or another window starts
      // the app's own way, and the page is never on screen.
      '<style>#root[data-drawn-page]:not([data-drawn-page="shown"]){display:none}</style>',
    ].join('');
    const body = [
      `<div id="root" data-drawn-page>${drawnHtml}</div>`,
      `<script type="application/json" id="${SIGN_IN_DATA_ID}">${jsonInHtml(data)}</script>`,
      `<script>${SIGN_IN_LANGUAGE_SCRIPT}</script>`,
    ].join('');
    if (!index.includes('<div id="root"></div>') || !index.includes('</head>')) {
      throw new Error(`${indexFile} has no empty root element to draw into`);
    }
    writeFileSync(
      indexFile,
      index.replace('</head>', `${head}</head>`).replace('<div id="root"></div>', body),
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// `tsx scripts/lib/prerender_sign_in.ts <export folder>`: the web export runs it after Metro.
if (require.main === module) {
  const root = path.resolve(__dirname, '..', '..');
  prerenderSignIn({ root, outDir: path.resolve(root, process.argv[2] ?? 'dist') }).catch(
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
