/*
 * Renders the scaffold with fixed screen metrics and walks the rendered tree to check the order of
 * the header's parts, the header's place inside the body's scroll view and the page's own layout.
 * Most checks start from the title or a testID and climb through parents, so an extra wrapper view
 * in the scaffold or header can break them.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BrandScaffold, ScaffoldScrollView, type BrandScaffoldProps } from './brand_scaffold';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

beforeAll(() => {
  // Same size as the safe area frame above, so code that reads either one sees the same window.
  const window = { width: 390, height: 844, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
});

const scrollingBody = (
  <ScaffoldScrollView testID="scroll" contentStyle={{ padding: 20 }}>
    <Text testID="body">content</Text>
  </ScaffoldScrollView>
);

async function renderScaffold(props: Partial<BrandScaffoldProps>) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BrandScaffold
        title="Overview"
        subtitle="Today"
        actions={[]}
        body={scrollingBody}
        {...props}
      />
    </SafeAreaProvider>,
  );
  // The heading's parent is the title block, and the block's parent is the row that also holds the
  // leading part and the actions.
  const titleBlock = screen.getByRole('header', { name: 'Overview' }).parent!;
  return { titleBlock, row: titleBlock.parent! };
}

type Row = (string | Row)[];

/** Names a row's parts in order; a nested row (the actions) becomes a nested list. */
function describe(node: TestInstance, titleBlock: TestInstance): Row {
  // flatMap removes one level of list: a wrapper around a single part leaves just that part's name
  // in the row, while the extra brackets around several parts keep them together as one nested
  // entry.
  return node.children.flatMap((child): Row => {
    if (typeof child === 'string') return [child];
    // Matched by identity before any name is read, so the title and subtitle inside are not listed
    // one by one.
    if (child === titleBlock) return ['titles'];
    const name = child.props.accessibilityLabel ?? child.props.testID;
    // A named part is not searched further: the chip counts as its label, and its image adds
    // nothing.
    if (name) return [name];
    // A part's wrapper names nothing itself: its content stands for it.
    const inner = describe(child, titleBlock);
    return child.children.length > 1 ? [inner] : inner;
  });
}

const twoActions = [<Text key="a" testID="language" />, <Text key="b" testID="sign-out" />];

test.each<[string, ReactNode[], Row]>([
  ['without actions the title block ends the row', [], ['Franchise Dashboard', 'titles']],
  [
    'two actions follow, side by side in list order',
    twoActions,
    ['Franchise Dashboard', 'titles', ['language', 'sign-out']],
  ],
])('%s', async (_, actions, expected) => {
  const { row, titleBlock } = await renderScaffold({ actions });
  expect(describe(row, titleBlock)).toEqual(expected);
});

test('the actions are laid out in a row of their own, in the reading direction', async () => {
  await renderScaffold({ actions: twoActions });
  expect(screen.getByTestId('language').parent).toHaveStyle({ flexDirection: 'row' });
});

// Undefined and null differ here: a default parameter replaces only undefined, so null reaches the
// header and leaves the place empty.
test.each<[string, ReactNode, Row]>([
  ['the brand mark chip when left out', undefined, ['Franchise Dashboard', 'titles']],
  ['what the caller gives', <Text key="back" testID="back" />, ['back', 'titles']],
  ['nothing when null', null, ['titles']],
])('the leading part is %s', async (_, leading, expected) => {
  const { row, titleBlock } = await renderScaffold({ leading });
  expect(describe(row, titleBlock)).toEqual(expected);
});

test('the header is the first thing in the body’s scroll view, so it scrolls away with it', async () => {
  await renderScaffold({});
  // The scroll view's own content container, then the header and the page content in it.
  const container = screen.getByTestId('scroll').children[0] as TestInstance;
  const [header, content] = container.children as TestInstance[];
  expect(within(header).getByRole('header', { name: 'Overview' })).toBeOnTheScreen();
  expect(StyleSheet.flatten(header.props.style).minHeight).toBe(156);
  expect(content).toHaveStyle({ padding: 20 });
  // The content's direct parent carries the caller's padding, which therefore does not inset the
  // header.
  expect(screen.getByTestId('body').parent).toBe(content);
});

test('the page is light grey and the body fills it', async () => {
  await renderScaffold({});
  const body = screen.getByTestId('scroll').parent!;
  const page = body.parent!;
  expect(page).toHaveStyle({ flex: 1, backgroundColor: '#F7F8FAFF' });
  expect(body).toHaveStyle({ flex: 1 });
});
