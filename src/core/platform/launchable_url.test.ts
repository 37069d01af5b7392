import { launchableUrl } from './launchable_url';

const APK = 'https://downloads.example.com/app.apk';

test.each<[string, string, string | null]>([
  ['an https link', APK, APK],
  ['white space around it', `  ${APK}\n`, APK],
  [
    'the scheme and host in capitals',
    'HTTPS://Downloads.Example.COM/App.apk',
    'https://downloads.example.com/App.apk',
  ],
  [
    'a port',
    'https://downloads.example.com:8443/app.apk',
    'https://downloads.example.com:8443/app.apk',
  ],
  [
    'a query, a fragment and escapes',
    'https://cdn.example.com/a%20b.apk?v=2&x=%2F#top',
    'https://cdn.example.com/a%20b.apk?v=2&x=%2F#top',
  ],
  ['a host alone', 'https://example.com', 'https://example.com'],
  [
    'an IDN host as punycode',
    'https://xn--bcher-kva.example/app.apk',
    'https://xn--bcher-kva.example/app.apk',
  ],
  [
    'an at sign in the path',
    'https://example.com/@builds/app.apk',
    'https://example.com/@builds/app.apk',
  ],
  // Refused:
  ['a space in the host', 'https://downloads example.com/app.apk', null],
  ['a space in the path', 'https://downloads.example.com/my app.apk', null],
  ['a tab in the host', 'https://downloads\texample.com/app.apk', null],
  ['a line feed inside', 'https://downloads.example.com/a\npp.apk', null],
  ['a control character', 'https://downloads.example.com/\u0000app.apk', null],
  ['a right-to-left override', 'https://downloads.example.com/\u202eapk.exe', null],
  ['an IDN host in Unicode', 'https://bücher.example/app.apk', null],
  ['a non-ASCII path', 'https://example.com/über.apk', null],
  ['user information', 'https://user:pass@downloads.example.com/app.apk', null],
  ['a user name alone', 'https://evil.example@downloads.example.com/app.apk', null],
  ['a backslash', 'https://evil.example\\@downloads.example.com/app.apk', null],
  ['an IPv4 address', 'https://192.168.1.10/app.apk', null],
  ['an IPv4 address in hex', 'https://0x7f.0.0.1/app.apk', null],
  ['an IPv6 address', 'https://[::1]/app.apk', null],
  ['an empty host', 'https:///app.apk', null],
  ['an empty label', 'https://downloads..example.com/app.apk', null],
  ['a trailing dot', 'https://example.com./app.apk', null],
  ['a label starting with a hyphen', 'https://-example.com/app.apk', null],
  ['a label of 64 characters', `https://${'a'.repeat(64)}.example/app.apk`, null],
  ['an underscore in the host', 'https://my_host.example/app.apk', null],
  ['a percent sign in the host', 'https://ex%61mple.com/app.apk', null],
  ['a port out of range', 'https://example.com:65536/app.apk', null],
  ['an empty port', 'https://example.com:/app.apk', null],
  ['a malformed escape', 'https://example.com/a%2g.apk', null],
  ['two fragments', 'https://example.com/a#b#c', null],
  ['a quote', 'https://example.com/"app".apk', null],
  ['plain http', 'http://downloads.example.com/app.apk', null],
  ['a store link', 'market://details?id=com.franchise.dashboard', null],
  ['script', 'javascript:alert(1)', null],
  ['an intent', 'intent://scan/#Intent;scheme=zxing;end', null],
  ['a local file', 'file:///sdcard/Download/app.apk', null],
  ['https without slashes', 'https:downloads.example.com/app.apk', null],
  ['text that is no link', 'download here', null],
  ['empty text', '', null],
])('%s: %j', (_case, link, expected) => {
  expect(launchableUrl(link)).toBe(expected);
});
