/*
 * Renders the gradient header under chosen window sizes, safe-area insets and locales and checks
 * its layout. Window size and locale are global state that a test changes before it renders, and
 * the setup before each test puts both back. One helper renders the header and climbs from its
 * title to the views around it, so the tests depend on the nesting title, title block, row,
 * surface, band.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { startLocalization } from '@/i18n';
import { Palette } from '@/ui/theme/colors';

import { GradientHeader, type GradientHeaderProps } from './gradient_header';

/**
 * The bottom inset is non-zero so that adding it to the padding would show: 24 + 34 gives 58, not
 * the expected 24.
 */
const phone: EdgeInsets = { top: 24, left: 0, right: 0, bottom: 34 };

function setWindow(width: number, height: number, fontScale = 1) {
  const window = { width, height, fontScale, scale: 2 };
  Dimensions.set({ window, screen: window });
}

beforeEach(async () => {
  setWindow(390, 844);
  await act(() => startLocalization('en'));
});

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

/** Names the row's parts in order: the titles, or the test id inside a part. */
function describeRow(row: TestInstance, titleBlock: TestInstance): string[] {
  return row.children.map((child) => {
    if (typeof child === 'string') return child;
    if (child === titleBlock) return 'titles';
    return firstTestID(child);
  });
}

/**
 * Goes down the first element child at each level: the leading part's wrapper has no id, so the
 * search reaches the Text inside it. A part with no id on that path gives '?'.
 */
function firstTestID(node: TestInstance): string {
  if (typeof node.props.testID === 'string') return node.props.testID;
  for (const child of node.children) {
    if (typeof child !== 'string') return firstTestID(child);
  }
  return '?';
}

const leading = <Text testID="leading">L</Text>;
const trailing = <Text testID="trailing">T</Text>;

test.each([
  ['neither leading nor trailing', ['titles'], {}],
  ['leading only', ['leading', 'titles'], { leading }],
  ['trailing only', ['titles', 'trailing'], { trailing }],
  ['both', ['leading', 'titles', 'trailing'], { leading, trailing }],
])('with %s the row reads %j, 12 apart', async (_case, expected, props) => {
  const { row, titleBlock } = await renderHeader(props);
  expect(describeRow(row, titleBlock)).toEqual(expected);
  expect(row).toHaveStyle({ flexDirection: 'row', gap: 12 });
});

// At 411 the window is wider than the 390 that gives one row above, so only the text size can
// bring about the stacked layout.
test.each([
  ['a 320-wide window', 320, 1],
  ['a phone with twice the text size', 411, 2],
])(
  'in %s the titles take a line of their own, trailing at the top end',
  async (_, width, scale) => {
    setWindow(width, 800, scale);
    const { row, titleBlock } = await renderHeader({ leading, trailing });
    expect(describeRow(row, titleBlock)).toEqual(['leading', 'titles', 'trailing']);
    // The stacked style sets no direction, and React Native's default is a column.
    expect(StyleSheet.flatten(row.props.style).flexDirection ?? 'column').toBe('column');
    const end = screen.getByTestId('trailing').parent!;
    expect(end).toHaveStyle({ position: 'absolute', top: 0, right: 0 });
  },
);

test('in Arabic the stacked header keeps trailing at the left, the end edge', async () => {
  setWindow(320, 800);
  await act(() => startLocalization('ar'));
  await renderHeader({ leading, trailing });
  expect(screen.getByTestId('trailing').parent).toHaveStyle({ position: 'absolute', left: 0 });
});

// Held sideways, each side takes its own inset: 48 + 16 = 64 at the top, 44 + 20 = 64 left and 12
// + 20 = 32 right, while the bottom stays 24 and not 45.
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
    // At least 156 high whatever the inset; more when its text needs it.
    expect(band).toHaveStyle({ minHeight: 156 });
    expect(band).not.toHaveStyle({ height: 156 });
    expect(surface).toHaveStyle(padding);
  },
);

test('a short window keeps the band only as high as its content', async () => {
  // Same width as the setup's window and half its height, so only the height can change the
  // result.
  setWindow(390, 422);
  const { band } = await renderHeader({});
  expect(StyleSheet.flatten(band.props.style).minHeight).toBeUndefined();
});

test('the band is a navy diagonal gradient rounded at the bottom only', async () => {
  const { surface } = await renderHeader({});
  // expo-linear-gradient hands its native view colours as numbers and the two points as [x, y]
  // pairs, so these props differ in form from those the component passes.
  expect(surface.props.colors).toEqual([Palette.darkestNavy, Palette.deepNavy]);
  expect(surface.props.startPoint).toEqual([0, 0]);
  expect(surface.props.endPoint).toEqual([1, 1]);
  expect(surface).toHaveStyle({ flex: 1, borderBottomLeftRadius: 24, borderBottomRightRadius: 24 });
  expect(surface).not.toHaveStyle({ borderTopLeftRadius: 24 });
  // A borderRadius would round the top corners without setting borderTopLeftRadius, so the check
  // above would miss it.
  expect(surface).not.toHaveStyle({ borderRadius: 24 });
});

test('the titles sit at the bottom start and wrap; an empty subtitle still keeps its line', async () => {
  const { title, titleBlock } = await renderHeader({ subtitle: '' });
  expect(titleBlock).toHaveStyle({
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    gap: 6,
  });
  const [, subtitle] = titleBlock.children as TestInstance[];
  expect(subtitle.type).toBe('Text');
  const lineHeight = StyleSheet.flatten(subtitle.props.style).lineHeight;
  // The component keeps its minimum height as a constant of 20, apart from the preset's line
  // height. The next check ties the two together, and this one makes sure there is a height to
  // compare.
  expect(lineHeight).toBeGreaterThan(0);
  expect(subtitle).toHaveStyle({ minHeight: lineHeight, color: '#FFFFFFD1' });
  // Cut by nothing: a long title or a large text takes more lines.
  expect(title).not.toHaveProp('numberOfLines');
  expect(subtitle).not.toHaveProp('numberOfLines');
});
