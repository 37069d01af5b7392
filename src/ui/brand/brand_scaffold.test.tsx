import { render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BrandScaffold, type BrandScaffoldProps } from './brand_scaffold';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

async function renderScaffold(props: Partial<BrandScaffoldProps>) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BrandScaffold
        title="Overview"
        subtitle="Today"
        actions={[]}
        body={<Text testID="body">content</Text>}
        {...props}
      />
    </SafeAreaProvider>,
  );
  const titleBlock = screen.getByRole('header', { name: 'Overview' }).parent!;
  return { titleBlock, row: titleBlock.parent! };
}

type Row = (string | Row)[];

/** Names a row's children in order; a nested row (the actions) becomes a nested list. */
function describe(node: TestInstance, titleBlock: TestInstance): Row {
  return node.children.map((child) => {
    if (typeof child === 'string') return child;
    if (child === titleBlock) return 'titles';
    const name = child.props.accessibilityLabel ?? child.props.testID;
    if (name) return name;
    if (child.children.length === 0) return `gap ${StyleSheet.flatten(child.props.style).width}`;
    return describe(child, titleBlock);
  });
}

const twoActions = [<Text key="a" testID="language" />, <Text key="b" testID="sign-out" />];

test.each<[string, ReactNode[], Row]>([
  ['without actions the title block ends the row', [], ['Franchise Dashboard', 'gap 12', 'titles']],
  [
    'two actions follow a gap, side by side in list order',
    twoActions,
    ['Franchise Dashboard', 'gap 12', 'titles', 'gap 12', ['language', 'sign-out']],
  ],
])('%s', async (_, actions, expected) => {
  const { row, titleBlock } = await renderScaffold({ actions });
  expect(describe(row, titleBlock)).toEqual(expected);
});

test('the actions are laid out in a row of their own, in the reading direction', async () => {
  await renderScaffold({ actions: twoActions });
  expect(screen.getByTestId('language').parent).toHaveStyle({ flexDirection: 'row' });
});

test.each<[string, ReactNode, Row]>([
  ['the brand mark chip when left out', undefined, ['Franchise Dashboard', 'gap 12', 'titles']],
  ['what the caller gives', <Text key="back" testID="back" />, ['back', 'gap 12', 'titles']],
  ['nothing, and no gap, when null', null, ['titles']],
])('the leading part is %s', async (_, leading, expected) => {
  const { row, titleBlock } = await renderScaffold({ leading });
  expect(describe(row, titleBlock)).toEqual(expected);
});

test('the page is light grey and the body fills the height under the 156-high header', async () => {
  await renderScaffold({});
  const body = screen.getByTestId('body').parent!;
  const page = body.parent!;
  expect(page).toHaveStyle({ flex: 1, backgroundColor: '#F7F8FAFF' });
  expect(body).toHaveStyle({ flex: 1 });
  const [header] = page.children as TestInstance[];
  expect(StyleSheet.flatten(header.props.style).height).toBe(156);
});
