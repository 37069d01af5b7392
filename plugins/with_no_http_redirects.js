// OkHttp follows 307/308 with the POST body, so a sign-in redirected elsewhere would re-send the
// password there; React Native's client must follow none, and a 3xx then reaches JavaScript.
const { withMainApplication } = require('expo/config-plugins');

const BEGIN = '    // no-http-redirects: begin';
const END = '    // no-http-redirects: end';

// Fully qualified names, so the template's imports need no second anchor.
const BLOCK = [
  BEGIN,
  '    // Set before React Native starts: its networking module takes the client once.',
  '    com.facebook.react.modules.network.OkHttpClientProvider.setOkHttpClientFactory(',
  '      com.facebook.react.modules.network.OkHttpClientFactory {',
  '        com.facebook.react.modules.network.OkHttpClientProvider.createClientBuilder()',
  '          .followRedirects(false)',
  '          .followSslRedirects(false)',
  '          .build()',
  '      }',
  '    )',
  END,
].join('\n');

const ANCHOR = /^ *override fun onCreate\(\) \{\n/m;

/** MainApplication.kt with the factory first in onCreate, once however often it runs. */
function addNoRedirectsFactory(contents) {
  const begin = contents.indexOf(BEGIN);
  if (begin !== -1) {
    const end = contents.indexOf(END, begin);
    if (end === -1) {
      throw new Error('with_no_http_redirects: MainApplication has a begin marker and no end');
    }
    return contents.slice(0, begin) + BLOCK + contents.slice(end + END.length);
  }
  const match = ANCHOR.exec(contents);
  if (match === null) {
    throw new Error(
      'with_no_http_redirects: no "override fun onCreate() {" in MainApplication; ' +
        'the OkHttp client would follow redirects',
    );
  }
  const at = match.index + match[0].length;
  return contents.slice(0, at) + BLOCK + '\n' + contents.slice(at);
}

function withNoHttpRedirects(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(
        `with_no_http_redirects: MainApplication is ${mod.modResults.language}, not Kotlin`,
      );
    }
    mod.modResults.contents = addNoRedirectsFactory(mod.modResults.contents);
    return mod;
  });
}

// One export object, so that TypeScript 6 and 7 both see the named export.
module.exports = Object.assign(withNoHttpRedirects, { addNoRedirectsFactory });
