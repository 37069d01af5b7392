import { isolate, type ServerTextKind } from './bidi';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202e';
const wrap = (text: string) => `${FSI}${text}${PDI}`;

test.each<[string, string, ServerTextKind, string]>([
  ['a plain name', 'Alice', 'prose', wrap('Alice')],
  ['the empty text', '', 'prose', ''],
  ['an identifier of direction controls only', `${RLO}\u2069`, 'identifier', ''],
  // An override stays inside: the closing isolate ends it.
  ['an override in a name', `${RLO}Alice`, 'prose', wrap(`${RLO}Alice`)],
  // A stray closing isolate would end ours early and let the override out.
  ['a stray closing isolate', `\u2069${RLO}Alice`, 'prose', wrap(`${RLO}Alice`)],
  // A stray opening isolate would take our closing one and leave ours open.
  ['a stray opening isolate', 'Bob\u2067', 'prose', wrap('Bob')],
  [
    'an isolate pair with a stray opener before it',
    '\u2066a\u2068b\u2069',
    'prose',
    wrap('a\u2068b\u2069'),
  ],
  // Each of these ends a paragraph or a line, and with it every isolate open on it.
  ['a paragraph separator', `Al\u2029${RLO}ice`, 'prose', wrap(`Al ${RLO}ice`)],
  ['a line separator', 'Al\u2028ice', 'prose', wrap('Al ice')],
  ['file, group and record separators', 'a\u001cb\u001dc\u001ed', 'prose', wrap('a b c d')],
  ['a next-line character', 'Al\u0085ice', 'prose', wrap('Al ice')],
  ['line feeds and returns', 'a\nb\r\nc\rd', 'prose', wrap('a b c d')],
  [
    'vertical tab, form feed, tab and unit separator',
    'a\u000bb\u000cc\td\u001fe',
    'prose',
    wrap('a b c d e'),
  ],
  // Identifiers keep no direction control at all: an override inside an isolate still turns
  // what it holds around.
  ['an order number with an override', `${RLO}1234-ABCD`, 'identifier', wrap('1234-ABCD')],
  ['a currency code with an override', `${RLO}EUR`, 'identifier', wrap('EUR')],
  ['a version with a separator and an override', `2.0.0\u2029${RLO}`, 'identifier', wrap('2.0.0 ')],
  [
    'every embedding, override, isolate and mark',
    '\u202a1\u202b2\u202c3\u202d4\u202e5\u20666\u20677\u20688\u20699\u200ea\u200fb\u061cc',
    'identifier',
    wrap('123456789abc'),
  ],
  ['a plain identifier', 'BR-042', 'identifier', wrap('BR-042')],
  // Several lines: each is its own isolate, and a separator inside a line starts a new one.
  ['release notes', 'Faster\nFixes', 'lines', `${wrap('Faster')}\n${wrap('Fixes')}`],
  [
    'release notes with other separators',
    `One\u2029${RLO}Two\r\nThree\tfour`,
    'lines',
    `${wrap('One')}\n${wrap(`${RLO}Two`)}\n${wrap('Three four')}`,
  ],
])('%s (%j as %s)', (_case, text, kind, expected) => {
  expect(isolate(text, kind)).toBe(expected);
});

test('isolating a text that holds isolates of its own keeps them', () => {
  const amount = `+ ${isolate(`${RLO}EUR`, 'identifier')} 12.50`;
  expect(isolate(amount)).toBe(wrap(`+ ${wrap('EUR')} 12.50`));
  expect(isolate(isolate('Ana'))).toBe(wrap(wrap('Ana')));
});
