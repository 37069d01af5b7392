import { render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { Palette } from '@/ui/theme/colors';

import { GradientHeader, type GradientHeaderProps } from './gradient_header';

const phone: EdgeInsets = { top: 24, left: 0, right: 0, bottom: 34 };

async function renderHeader(props: Partial<GradientHeaderProps>, insets: EdgeInsets = phone) {
  const metrics = { frame: { x: 0, y: 0, width: 360, height: 720 }, insets };
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GradientHeader title="Today" subtitle="Your branch at a glance" {...props} />
    </SafeAreaProvider>,
  );
  const title = screen.getByRole('header', { name: props.title ?? 'Today' });
  const titleBlock = title.parent!;
  const row = titleBlock.parent!;
  return { title, titleBlock, row, surface: row.parent!, band: row.parent!.parent! };
}

/** Names the row's children in order, so a stray or missing gap shows in the list. */
function describeRow(row: TestInstance, titleBlock: TestInstance): string[] {
  return row.children.map((child) => {
    if (typeof child === 'string') return child;
    if (child === titleBlock) return 'titles';
    return child.props.testID ?? `gap ${StyleSheet.flatten(child.props.style).width}`;
  });
}

const leading = <Text testID="leading">L</Text>;
const trailing = <Text testID="trailing">T</Text>;

test.each([
  ['neither leading nor trailing', ['titles'], {}],
  ['leading only', ['leading', 'gap 12', 'titles'], { leading }],
  ['trailing only', ['titles', 'gap 12', 'trailing'], { trailing }],
  ['both', ['leading', 'gap 12', 'titles', 'gap 12', 'trailing'], { leading, trailing }],
])('with %s the row reads %j', async (_case, expected, props) => {
  const { row, titleBlock } = await renderHeader(props);
  expect(describeRow(row, titleBlock)).toEqual(expected);
});

test.each([
  ['a phone', phone, { paddingTop: 40, paddingLeft: 20, paddingRight: 20, paddingBottom: 24 }],
  [
    'a tall cut-out held sideways',
    { top: 48, left: 44, right: 12, bottom: 21 },
    { paddingTop: 64, paddingLeft: 64, paddingRight: 32, paddingBottom: 24 },
  ],
])(
  'on %s the padding adds the top and side insets, never the bottom one',
  async (_, insets, padding) => {
    const { surface, band } = await renderHeader({}, insets);
    // The band keeps its height whatever the inset; the content space shrinks instead.
    expect(band).toHaveStyle({ height: 156 });
    expect(surface).toHaveStyle(padding);
  },
);

test('the band is a navy diagonal gradient rounded at the bottom only', async () => {
  const { surface } = await renderHeader({});
  expect(surface.props.colors).toEqual([Palette.darkestNavy, Palette.deepNavy]);
  expect(surface.props.startPoint).toEqual([0, 0]);
  expect(surface.props.endPoint).toEqual([1, 1]);
  expect(surface).toHaveStyle({ flex: 1, borderBottomLeftRadius: 24, borderBottomRightRadius: 24 });
  expect(surface).not.toHaveStyle({ borderTopLeftRadius: 24 });
  expect(surface).not.toHaveStyle({ borderRadius: 24 });
});

test('the titles sit at the bottom start; an empty subtitle still keeps its line', async () => {
  const { title, titleBlock } = await renderHeader({ subtitle: '' });
  expect(titleBlock).toHaveStyle({ flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' });
  const [, titleGap, subtitle] = titleBlock.children as TestInstance[];
  expect(titleGap).toHaveStyle({ height: 6 });
  expect(subtitle.type).toBe('Text');
  expect(subtitle).toHaveStyle({ minHeight: subtitle.props.style.lineHeight });
  expect(subtitle.props.style.lineHeight).toBeGreaterThan(0);
  expect(title).toHaveProp('numberOfLines', 1);
  expect(subtitle).toHaveProp('numberOfLines', 2);
  expect(subtitle).toHaveStyle({ color: '#FFFFFFD1' });
});
