import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import withNoHttpRedirects, { addNoRedirectsFactory } from './with_no_http_redirects';

const root = path.join(__dirname, '..');
const BEGIN = '    // no-http-redirects: begin';
const END = '    // no-http-redirects: end';

/** One file of a .tgz, read with no tar library: 512-byte headers, octal sizes. */
function fileInTgz(archive: string, wanted: string): string {
  const tar = gunzipSync(readFileSync(archive));
  const field = (at: number, length: number) =>
    tar.toString('latin1', at, at + length).replace(/\0.*$/s, '');
  for (let at = 0; at + 512 <= tar.length && tar[at] !== 0;) {
    const prefix = field(at + 345, 155);
    const name = (prefix ? `${prefix}/` : '') + field(at, 100);
    const size = parseInt(field(at + 124, 12).trim() || '0', 8);
    if (name === wanted) return tar.toString('utf8', at + 512, at + 512 + size);
    at += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${wanted} is not in ${archive}`);
}

// The template prebuild copies from, so an SDK upgrade that moves onCreate fails here first.
const template = fileInTgz(
  path.join(root, 'node_modules/expo/template.tgz'),
  'package/android/app/src/main/java/com/helloworld/MainApplication.kt',
);

describe('the MainApplication transform', () => {
  const out = addNoRedirectsFactory(template);
  const lines = out.split('\n');
  const begin = lines.indexOf(BEGIN);
  const end = lines.indexOf(END);

  test('opens onCreate with a factory whose client follows no redirect', () => {
    expect(lines[begin - 1]).toMatch(/^ {2}override fun onCreate\(\) \{$/);
    const block = lines.slice(begin, end + 1).join('\n');
    expect(block).toContain('OkHttpClientProvider.setOkHttpClientFactory(');
    expect(block).toMatch(
      /OkHttpClientFactory \{\s+\S*OkHttpClientProvider\.createClientBuilder\(\)\s+\.followRedirects\(false\)\s+\.followSslRedirects\(false\)\s+\.build\(\)\s+\}/,
    );
    const after = lines.slice(end + 1);
    expect(after.findIndex((line) => line.trim() === 'super.onCreate()')).toBe(0);
    expect(after.some((line) => line.trim() === 'loadReactNative(this)')).toBe(true);
  });

  test('changes nothing else in the template', () => {
    expect([...lines.slice(0, begin), ...lines.slice(end + 1)].join('\n')).toBe(template);
  });

  test.each([
    ['its own output', out],
    ['a file holding an older block', out.replace('.followSslRedirects(false)\n', '')],
  ])('run again on %s, gives one block, the current one', (_, input) => {
    const again = addNoRedirectsFactory(input);
    expect(again).toBe(out);
    expect(again.split('setOkHttpClientFactory').length).toBe(2);
  });

  test.each([
    [
      'onCreate is gone',
      template.replace('override fun onCreate()', 'override fun onTerminate()'),
      /no "override fun onCreate\(\) \{"/,
    ],
    ['the file is empty', '', /no "override fun onCreate\(\) \{"/],
    ['a block has lost its end', out.replace(END, ''), /begin marker and no end/],
  ])('fails loudly when %s', (_, input, message) => {
    expect(() => addNoRedirectsFactory(input)).toThrow(message);
  });
});

describe('the plugin app.json names', () => {
  const entry = './plugins/with_no_http_redirects.js';
  const plugins = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo.plugins;

  type ModsOnly = {
    mods: {
      android: {
        mainApplication: (config: object) => Promise<{ modResults: { contents: string } }>;
      };
    };
  };

  /** The Android MainApplication mod, run as prebuild would on one file. */
  async function runMod(language: string, contents: string) {
    const config = withNoHttpRedirects({ name: 'app', slug: 'app' }) as unknown as ModsOnly;
    const results = await config.mods.android.mainApplication({
      ...config,
      modRequest: {},
      modResults: { path: `MainApplication.${language}`, language, contents },
    });
    return results.modResults.contents;
  }

  test('is this one, registered by path', () => {
    expect(plugins).toContain(entry);
    expect(path.resolve(root, entry)).toBe(require.resolve('./with_no_http_redirects'));
  });

  test('writes the transform into the Kotlin MainApplication', async () => {
    await expect(runMod('kt', template)).resolves.toBe(addNoRedirectsFactory(template));
  });

  test('refuses a Java MainApplication rather than leave redirects on', async () => {
    await expect(runMod('java', 'class MainApplication {}')).rejects.toThrow(/not Kotlin/);
  });
});
