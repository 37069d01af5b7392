/*
 * Replays the arrival of one demo order by moving the simulator's clock from just before it to
 * just after, with a pull to refresh in between. The expected figures come from the same clock, so
 * they shift with it. The real time only picks the order.
 */
import { buildBranchOrders, countsAsRevenue, startOfLocalDay } from '../server/demo_data';
import { DEMO_USERS, expectedToday } from '../server/simulator';
import { expect, setSimulatorClock, simulatorNow, test } from './fixtures';
import { enFigures, openOverview, pullDown, shownFigures } from './flows/support';

const { demo } = DEMO_USERS;

/**
 * Reads the simulator's clock when called, so set the clock first.
 */
function expectedFigures() {
  const figures = expectedToday(demo.branchId, simulatorNow());
  return enFigures(figures);
}

test('a pull to refresh a minute later shows the order that arrived meanwhile', async ({
  page,
}) => {
  const now = Date.now();
  // The newest order of today that earns revenue and arrived a minute ago or more: the test
  // replays the minute around it.
  const arriving = buildBranchOrders(demo.branchId, now - 60_000).find(
    (o) => o.createdAt >= startOfLocalDay(now) && countsAsRevenue(o.status),
  );
  test.skip(!arriving, 'The demo branch has had no order yet today.');
  if (!arriving) return;

  setSimulatorClock(arriving.createdAt - 30_000);
  await openOverview(page, demo);
  const before = expectedFigures();
  await expect.poll(() => shownFigures(page)).toEqual(before);
  await expect(page.getByTestId('order-row').first()).not.toContainText(arriving.orderNumber);

  setSimulatorClock(arriving.createdAt + 30_000);
  await pullDown(page, page.getByTestId('overview-data'), 'mouse');
  const after = expectedFigures();
  // Were both equal, the poll below would pass without any refresh.
  expect(after).not.toEqual(before);
  await expect.poll(() => shownFigures(page)).toEqual(after);
  await expect(page.getByTestId('order-row').first()).toContainText(arriving.orderNumber);
});
