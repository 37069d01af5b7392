import { render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_FAMILIES } from '@/ui/icon_families';
import { COMMUNITY_GLYPHS, MATERIAL_GLYPHS } from '@/ui/icon_glyphs.generated';
import { AppIcon, isIconName, type IconName } from '@/ui/icons';

/**
 * The community code points lie above 0xffff, so each is two UTF-16 units; String.fromCharCode
 * would cut 0xf0343 down to 0x0343.
 */
const glyph = (code: number) => String.fromCodePoint(code);

/**
 * A plain query skips elements hidden from assistive technology, which these icons are, so the
 * option is needed to reach them.
 */
function iconText(testID: string) {
  return screen.getByTestId(testID, { includeHiddenElements: true });
}

test.each<[IconName, string, number]>([
  ['refresh', ICON_FAMILIES.material, MATERIAL_GLYPHS.refresh],
  ['logout', ICON_FAMILIES.community, COMMUNITY_GLYPHS.logout],
])(
  '%s is drawn from the %s subset and hidden from assistive technology',
  async (name, family, code) => {
    await render(<AppIcon name={name} size={20} color="#112233" testID="icon" />);
    const icon = iconText('icon');
    expect(icon).toHaveTextContent(glyph(code));
    expect(icon).toHaveStyle({ fontFamily: family, fontSize: 20, color: '#112233' });
    // The face is the font's only one, at the size given whatever the text scale.
    expect(icon).toHaveStyle({ fontWeight: 'normal', fontStyle: 'normal' });
    expect(icon).toHaveProp('allowFontScaling', false);
    expect(icon).toHaveProp('aria-hidden', true);
    expect(icon).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    // Not reachable by what a screen reader reads.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.queryByText(glyph(code))).toBeNull();
  },
);

test('a mirrored icon is flipped for right-to-left pages', async () => {
  await render(<AppIcon name="logout" size={20} mirrored testID="icon" />);
  expect(iconText('icon')).toHaveStyle({ transform: [{ scaleX: -1 }] });
});

// A name that reaches the sets through a cast or a string escapes the type check: every `icon`
// given as a literal in the app's screens must be one of the subsets' glyphs.
test('every icon name in the sources is in the subsets', () => {
  const src = path.resolve(__dirname, '..');
  const files: string[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name)) files.push(file);
    }
  };
  visit(src);
  const names = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    // Takes the value of an `icon=` attribute, quoted or in braces on one line, then the quoted
    // names inside it: icon={shown ? 'eye-outline' : 'logout'} gives both names. A value with no
    // quoted name, such as icon={icon}, gives none.
    for (const [, value] of text.matchAll(/\bicon=(\{[^}\n]*\}|"[^"]*")/g)) {
      for (const [, name] of value.matchAll(/['"]([a-z][a-z0-9-]*)['"]/g)) names.add(name);
    }
  }
  // With no names found the next check would pass without testing anything.
  expect(names.size).toBeGreaterThan(0);
  expect([...names].filter((name) => !isIconName(name))).toEqual([]);
});
