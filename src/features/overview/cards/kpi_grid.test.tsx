/*
 * Checks how wide KpiGrid makes its two figure cards and how that width carries over from one page
 * to the next. A page is rendered in a ProviderContainer, a layout event is fired by hand, and the
 * card widths are read back from the styles. The offered width is kept in the container, so
 * whether a test reuses the container or makes a new one decides what its second page starts with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { TEST_SESSION } from '@/testing/test_session';
import { ProviderContainer, ProviderScope } from '@/core/providers';
import { LocalizationRoot, startLocalization } from '@/i18n';

import { todayFiguresOf } from '../data/day_figures_fold';
import { BranchOverviewData } from '../data/overview_repository';
import { KpiGrid } from './kpi_grid';

const LOADED = new Date(2025, 2, 14, 14, 5).getTime();

const data = new BranchOverviewData({
  session: TEST_SESSION,
  today: todayFiguresOf([], { fromMs: LOADED - 3_600_000, toMs: LOADED }, false),
  loadedAtMs: LOADED,
  recentOrders: [],
});

/** One page's figure cards; each page of the app draws them anew in the same container. */
const showPage = (container: ProviderContainer) =>
  render(
    <ProviderScope container={container}>
      <LocalizationRoot>
        <KpiGrid data={data} />
      </LocalizationRoot>
    </ProviderScope>,
  );

const widths = () =>
  ['kpi-orders', 'kpi-revenue'].map((id) => screen.getByTestId(id).props.style.width as number);

const layOut = (width: number) =>
  fireEvent(screen.getByTestId('kpi-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
  });

beforeAll(async () => {
  await startLocalization('en');
});

// 350 is under the two-column limit of 620, so one column takes it whole; 700 gives two columns
// less the gap of 12, (700 - 12) / 2 = 344.
test.each([
  [350, 350],
  [700, 344],
])(
  'the next page starts with the width the last one was offered (%p gives cards %p wide)',
  async (offered, card) => {
    const container = new ProviderContainer();
    const first = await showPage(container);
    const { width } = Dimensions.get('window');
    expect(widths()).toEqual(Array(2).fill(width >= 620 ? (width - 12) / 2 : width));
    await layOut(offered);
    expect(widths()).toEqual([card, card]);
    await first.unmount();

    await showPage(container);
    // The new page has had no layout event of its own, so this width can only come from the
    // container.
    expect(widths()).toEqual([card, card]);
    // A window changed since is measured again, as on the first page.
    await layOut(619);
    // 619 is one below the limit, so the cards stack at the full width.
    expect(widths()).toEqual([619, 619]);
  },
);

test('another container, another app: the window width stands in again', async () => {
  const container = new ProviderContainer();
  await showPage(container);
  await layOut(350);
  await showPage(new ProviderContainer());
  const { width } = Dimensions.get('window');
  expect(screen.getAllByTestId('kpi-orders').at(-1)!.props.style.width).toBe(
    width >= 620 ? (width - 12) / 2 : width,
  );
});
