import type { AxiosInstance } from 'axios';

import { parsePlainJson } from '@/core/api/json';
import { apiClientProvider, jsonAnswer } from '@/core/api/api_client';
import { bearerTokenSourceProvider } from '@/core/api/bearer_token_source';
import { depthBounded } from '@/core/api/json_depth';
import { signedWith } from '@/core/api/signed_client';
import { franchiseSessionProvider } from '@/core/auth/auth_providers';
import type { FranchiseSession } from '@/core/auth/franchise_session';
import { clock } from '@/core/platform/clock';
import { type ProviderContainer, asyncProvider, provider } from '@/core/providers';

import { dayShownProvider } from './day_shown';
import { type DayKey, pastDayOf, wholeDay } from './day_window';
import { type FoldWindow, type TodayFigures, TodayFold, currencyKey } from './day_figures_fold';
import { DEFAULT_CURRENCY, type FranchiseOrder, foldOrders } from './franchise_order';
import { type ServerClock, fetchOrders, pageOrders } from './order_paging';
import { ordersNeedNumberForms, pageNeedsNumberForms } from './page_decoding';
import { ownerOf } from './owner';
import { dayAheadProvider, pastDaysProvider } from './past_days';

const TODAY_MAX_PAGES = 25;
const TODAY_PAGE_SIZE = 200;
const RECENT_PAGE_SIZE = 20;

/** How many pages of today's orders a load reads at most; benchmarks of larger days raise it. */
export const todayPageLimitProvider = provider<number>(() => TODAY_MAX_PAGES);

/** An overview asked for while no session is signed in. */
export class SignedOutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignedOutError';
  }
}

/**
 * The stored session is no longer the one this load was to read for (another tab signed in or
 * out): the session is read anew, and the overview loads again for whatever is stored now.
 */
export class SessionChangedError extends SignedOutError {
  constructor() {
    super('The stored session changed before the overview was loaded.');
    this.name = 'SessionChangedError';
  }
}

/** The result of one overview load. */
export class BranchOverviewData {
  readonly session: FranchiseSession;
  /** Today's figures, folded from today's orders. */
  readonly today: TodayFigures;
  /** Number of today's orders, all statuses. */
  readonly todayOrders: number;
  /** Revenue in `currency`; null when the sum would overflow. Other currencies are in `today.sums`. */
  readonly todayRevenue: number | null;
  /** The main currency: today's (see `mainCurrencyOf`), else the first recent order's, else USD. */
  readonly currency: string;
  /** When the figures were loaded, epoch milliseconds of the device's clock. */
  readonly loadedAtMs: number;
  /** The server's clock (its Date header) less the device's; null when the answer gave no date. */
  readonly clockSkewMs: number | null;
  readonly recentOrders: readonly FranchiseOrder[];
  /** The past day these figures are for, whole; null for today so far. */
  readonly day: DayKey | null;

  constructor(fields: {
    session: FranchiseSession;
    today: TodayFigures;
    loadedAtMs: number;
    clockSkewMs?: number | null;
    recentOrders: readonly FranchiseOrder[];
    day?: DayKey | null;
  }) {
    this.session = fields.session;
    this.today = fields.today;
    this.todayOrders = fields.today.count;
    const recentCurrency = fields.recentOrders[0]?.currency;
    this.currency =
      fields.today.currency ?? (recentCurrency ? currencyKey(recentCurrency) : DEFAULT_CURRENCY);
    // Without orders today there is no sum: the day's revenue is zero.
    const main = fields.today.sums[0];
    this.todayRevenue = main === undefined ? 0 : main.amount;
    this.loadedAtMs = fields.loadedAtMs;
    this.clockSkewMs = fields.clockSkewMs ?? null;
    this.recentOrders = Object.freeze([...fields.recentOrders]);
    this.day = fields.day ?? null;
    Object.freeze(this);
  }
}

/** Today's window: from local midnight of now's calendar day to now, in whole milliseconds. */
export function todayWindow(nowMs: number): { fromMs: number; toMs: number } {
  const now = Math.floor(nowMs);
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  return { fromMs: midnight.getTime(), toMs: now };
}

// The window's pages only feed the fold, so they are decoded by JSON.parse and read as plain
// values, except a page whose figures would then differ.
const WINDOW_PAGE_REQUEST = jsonAnswer(
  depthBounded((text) => parsePlainJson(text, pageNeedsNumberForms)),
);
// The latest orders are built whole, by the same rule for what needs number forms.
const RECENT_PAGE_REQUEST = jsonAnswer(
  depthBounded((text) => parsePlainJson(text, ordersNeedNumberForms)),
);

/** The figures of one window of orders and the server's clock as its first answer gave it. */
export type WindowLoad = {
  readonly figures: TodayFigures;
  readonly serverClock: ServerClock | null;
};

/**
 * Pages in the orders of any window [fromMs, toMs] and folds them as they arrive: each order once,
 * those timed outside the window left out, the main currency by `mainCurrencyOf` unless given.
 */
export async function loadWindowFigures(
  client: AxiosInstance,
  window: FoldWindow,
  maxPages: number = TODAY_MAX_PAGES,
  mainCurrency?: string,
): Promise<WindowLoad> {
  const fold = new TodayFold(window);
  const { partial, serverClock } = await pageOrders(
    client,
    maxPages,
    TODAY_PAGE_SIZE,
    window,
    (items) => {
      const before = fold.repeats;
      foldOrders(fold, items);
      return items.length - (fold.repeats - before);
    },
    WINDOW_PAGE_REQUEST,
  );
  return { figures: fold.result(partial, mainCurrency), serverClock };
}

/** Pages in today's orders and folds them into the day's figures as they arrive. */
export async function loadTodayFigures(
  client: AxiosInstance,
  window: FoldWindow,
  maxPages: number = TODAY_MAX_PAGES,
): Promise<TodayFigures> {
  return (await loadWindowFigures(client, window, maxPages)).figures;
}

/** One load of a day's figures (null: today, to `nowMs`) and its latest orders, for `session`. */
async function loadOverview(
  client: AxiosInstance,
  session: FranchiseSession,
  day: DayKey | null,
  nowMs: number,
  maxPages: number,
): Promise<BranchOverviewData> {
  // A past day's latest orders are those of its own window.
  const window = day ? wholeDay(day) : todayWindow(nowMs);
  // Asked for beside the day's paging, which it does not depend on; a failure of either fails the
  // load, and the day's failure leaves this one handled.
  const recentPage = fetchOrders(
    client,
    1,
    RECENT_PAGE_SIZE,
    day ? window : {},
    RECENT_PAGE_REQUEST,
  );
  recentPage.catch(() => undefined);
  const { figures, serverClock } = await loadWindowFigures(client, window, maxPages);
  const recent = await recentPage;
  return new BranchOverviewData({
    session,
    today: figures,
    loadedAtMs: Math.floor(nowMs),
    clockSkewMs: serverClock ? serverClock.serverMs - serverClock.deviceMs : null,
    recentOrders: recent,
    day,
  });
}

/** What a load started ahead is for: the session's token, the day and the page bound. */
const aheadKey = (token: string, day: DayKey, maxPages: number) =>
  JSON.stringify([token, day, maxPages]);

/**
 * Starts loading past `day` at the press that steps to it, for the signed-in session, so that
 * its requests are out while its page is drawn; the page's load takes it up. False when nothing
 * was started: no session at hand, not a past day, or a day kept already (which needs no network).
 */
export function loadDayAhead(container: ProviderContainer, day: DayKey): boolean {
  const nowMs = clock.now();
  if (pastDayOf(day, nowMs) === null) return false;
  const state = container.read(franchiseSessionProvider);
  const session = state.isLoading || state.hasError ? null : state.value;
  if (!session) return false;
  if (container.read(pastDaysProvider).has(ownerOf(session), day)) return false;
  const maxPages = container.read(todayPageLimitProvider);
  const key = aheadKey(session.token, day, maxPages);
  const ahead = container.read(dayAheadProvider);
  if (ahead.has(key)) return true;
  // Signed as the page's load signs, with the session's own token, which that load checks
  // against the store before it takes this one up.
  const client = signedWith(container.read(apiClientProvider), session.token);
  ahead.start(key, loadOverview(client, session, day, nowMs, maxPages));
  return true;
}

/** Today's figures and the recent orders of the signed-in user's branch. */
export const overviewProvider = asyncProvider<BranchOverviewData>(async (ref) => {
  const api = ref.watch(apiClientProvider);
  const tokens = ref.watch(bearerTokenSourceProvider);
  const maxPages = ref.watch(todayPageLimitProvider);
  const shown = ref.watch(dayShownProvider);
  const pastDays = ref.read(pastDaysProvider);
  const ahead = ref.read(dayAheadProvider);
  // A step to another day may show it as last loaded; a load of the same day (a refresh) asks.
  const stepped = pastDays.stepped(shown);
  const session = await ref.watchFuture(franchiseSessionProvider);
  if (!session) throw new SignedOutError('Franchise session is not available.');

  // One load, one session: the token is taken once, here, and every request of the load (last
  // week's included, see the comparison) goes out with it, whatever the store holds meanwhile.
  let stored: string | null = session.token;
  try {
    stored = await tokens.readBearerToken();
  } catch {
    // An unreadable store says nothing of a change; the session's own token stands.
  }
  if (stored !== session.token) {
    ref.invalidate(franchiseSessionProvider);
    throw new SessionChangedError();
  }

  // "Today" is the device's: its clock picks the day, even when the server's differs.
  const nowMs = clock.now();
  const day = pastDayOf(shown, nowMs);
  // Taken by the load of the day stepped to only; any other load drops it.
  const started = ahead.take(day && stepped ? aheadKey(session.token, day, maxPages) : '');
  const kept = day && stepped ? pastDays.get(ownerOf(session), day) : undefined;
  if (kept) return kept.overview;
  const overview = await (started ??
    loadOverview(signedWith(api, session.token), session, day, nowMs, maxPages));
  if (day) pastDays.put(ownerOf(session), day, { overview });
  return overview;
});
