import { isolate } from './bidi';

const FSI = '\u2068';
const PDI = '\u2069';

test.each([
  ['Alice', `${FSI}Alice${PDI}`],
  ['', `${FSI}${PDI}`],
  // An override stays inside: the closing isolate ends it.
  ['\u202eAlice', `${FSI}\u202eAlice${PDI}`],
  // A stray closing isolate would end ours early and let the override out.
  ['\u2069\u202eAlice', `${FSI}\u202eAlice${PDI}`],
  // A stray opening isolate would take our closing one and leave ours open.
  ['Bob\u2067', `${FSI}Bob${PDI}`],
  ['\u2066a\u2068b\u2069', `${FSI}ab${PDI}`],
])('isolate(%j) is %j', (text, expected) => {
  expect(isolate(text)).toBe(expected);
});
