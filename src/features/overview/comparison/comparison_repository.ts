import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/api/api_client';
import { signedWith } from '@/core/api/signed_client';
import { asyncProvider } from '@/core/providers';

import { type Span, lastWeekSpan, restOfDay, weekEarlier, weekLater } from './last_week_window';
import {
  type BranchOverviewData,
  loadWindowFigures,
  overviewProvider,
  todayPageLimitProvider,
} from '../data/overview_repository';
import type { CurrencySum, LostSum, TodayFigures } from '../data/day_figures_fold';
import { type DayKey, shiftDay, wholeDay } from '../data/day_window';
import { ownerOf } from '../data/owner';
import { pastDaysProvider } from '../data/past_days';

/** The figures of one side of the comparison, in the main currency of today. */
export type SpanFigures = {
  readonly count: number;
  /** null when the sum would overflow. */
  readonly revenue: number | null;
  /** Orders that count as revenue in the main currency, with an amount read. */
  readonly revenueOrders: number;
  /** The revenue in each other currency: told, never added to `revenue`. */
  readonly otherSums: readonly CurrencySum[];
  /** Orders that earn but whose amount could not be read: in no revenue. */
  readonly unreadable: number;
  /** Orders timed outside the span: left out. */
  readonly outside: number;
  /** Orders that earn nothing: cancelled, refused, failed, returned… */
  readonly lostCount: number;
  /** What they were worth in the main currency; null when unknown. */
  readonly lostAmount: number | null;
  /** What they were worth in each currency, the main one first. */
  readonly lostSums: readonly LostSum[];
  /** Revenue per local hour, index 0 for 00:00–01:00. */
  readonly hours: readonly (number | null)[];
};

/** Today against the same weekday last week, over the span both loads cover. */
export type LastWeekComparison = {
  /**
   * The load whose figures these compare: shown beside them only, never beside another load's
   * (a refresh, another session, a new day) while a new comparison is on its way.
   */
  readonly overview: BranchOverviewData;
  /** The past day compared whole with the same weekday a week earlier; null for today. */
  readonly day?: DayKey | null;
  readonly currency: string;
  /** The end of last week's span: the same clock time as today's load, a week earlier. */
  readonly lastWeekMs: number;
  /** When either day was read only in part: today's time from which both are compared. */
  readonly sinceMs: number | null;
  readonly today: SpanFigures;
  readonly lastWeek: SpanFigures;
};

/** Last week's hours after its span, what the rest of today usually brings. */
export type LaterHours = {
  /** The load of the comparison these hours complete. */
  readonly overview: BranchOverviewData;
  /** Revenue per local hour of last week's day in today's main currency. */
  readonly hours: readonly (number | null)[];
  /** The first hour that the load covers whole; those before it are left out. */
  readonly fromHour: number;
};

const NO_HOURS: readonly null[] = Object.freeze(new Array<null>(24).fill(null));

/**
 * The side's figures in `currency`; amounts in other currencies stay out, as on the cards. The
 * lost amount and the hours are the fold's main currency's, so a side folded in another currency
 * has neither.
 */
export function spanFigures(figures: TodayFigures, currency: string): SpanFigures {
  const sum = figures.sums.find((s) => s.currency === currency);
  const same = figures.currency === null || figures.currency === currency;
  return {
    count: figures.count,
    revenue: sum ? sum.amount : 0,
    revenueOrders: sum ? sum.orders : 0,
    otherSums: figures.sums.filter((s) => s.currency !== currency && s.orders > 0),
    unreadable: figures.unreadable,
    outside: figures.outside,
    lostCount: figures.notRevenue,
    lostAmount: same ? figures.lostAmount : null,
    lostSums: figures.lostSums,
    hours: same ? figures.hours : NO_HOURS,
  };
}

/** A window's figures by today's rules, summed in today's main currency. */
async function loadIn(
  client: AxiosInstance,
  window: Span,
  maxPages: number,
  currency: string,
): Promise<TodayFigures> {
  return (await loadWindowFigures(client, window, maxPages, currency)).figures;
}

/** A read that stopped at its bound before any order of its span: it tells nothing of the span. */
export class UncoveredSpanError extends Error {
  constructor() {
    super('The paging stopped before it reached any order of the span.');
    this.name = 'UncoveredSpanError';
  }
}

/**
 * When the figures hold only from a time on: the paging stopped before the span's start. A read
 * that holds no order of its span at all (a server that ignores the window, its pages full of
 * other days) covers none of it, and nothing can be compared with it.
 */
function coversSince(figures: TodayFigures): number | null {
  if (!figures.partial) return null;
  if (figures.coversSinceMs === null) throw new UncoveredSpanError();
  return figures.coversSinceMs;
}

/** A load's work stops being wanted when the provider computes again (its result is dropped). */
class Superseded extends Error {
  constructor() {
    super('A newer comparison replaced this one.');
    this.name = 'Superseded';
  }
}

/**
 * Loads last week's span with the rules of today's load and compares it with today. When either
 * side was read only in part, both are compared from the later of the two starts: today's
 * figures are then read again over that span, which lies within what today's load covered.
 */
export async function compareWithLastWeek(
  client: AxiosInstance,
  overview: BranchOverviewData,
  maxPages: number,
  wanted: () => boolean = () => true,
): Promise<LastWeekComparison> {
  const nowMs = overview.loadedAtMs;
  const currency = overview.currency;
  // A past day is compared whole; today up to the same clock time.
  const span = overview.day ? wholeDay(shiftDay(overview.day, -7)) : lastWeekSpan(nowMs);
  const end = overview.day ? wholeDay(overview.day).toMs : nowMs;
  const todaySince = coversSince(overview.today);
  const lastWeekWindow: Span =
    todaySince === null
      ? span
      : { fromMs: Math.max(span.fromMs, weekEarlier(todaySince)), toMs: span.toMs };
  const lastWeek = await loadIn(client, lastWeekWindow, maxPages, currency);
  if (!wanted()) throw new Superseded();

  let today = overview.today;
  let sinceMs = todaySince;
  const lastWeekSince = coversSince(lastWeek);
  if (lastWeekSince !== null) {
    sinceMs = weekLater(lastWeekSince);
    today = await loadIn(client, { fromMs: sinceMs, toMs: end }, maxPages, currency);
  }
  return Object.freeze({
    overview,
    day: overview.day,
    currency,
    lastWeekMs: span.toMs,
    sinceMs,
    today: spanFigures(today, currency),
    lastWeek: spanFigures(lastWeek, currency),
  });
}

/** The hours of last week's day after its span; a partial read keeps only the hours it covers. */
export async function loadLaterHours(
  client: AxiosInstance,
  comparison: LastWeekComparison,
  maxPages: number,
): Promise<LaterHours> {
  const later = restOfDay(comparison.lastWeekMs);
  const figures = await loadIn(client, later, maxPages, comparison.currency);
  const firstHour = new Date(comparison.lastWeekMs).getHours() + 1;
  // A read that covers none of the rest of the day draws none of its hours.
  const since = figures.partial ? (figures.coversSinceMs ?? Infinity) : null;
  const fromHour =
    since === null
      ? firstHour
      : since === Infinity
        ? 24
        : Math.max(firstHour, new Date(since).getHours() + 1);
  return Object.freeze({
    overview: comparison.overview,
    hours: spanFigures(figures, comparison.currency).hours,
    fromHour,
  });
}

/**
 * Today against last week's same span. It waits for today's figures and starts only then, so it
 * never delays them; it computes again whenever they do (a pull to refresh, a new session).
 */
export const lastWeekProvider = asyncProvider<LastWeekComparison>(async (ref) => {
  let current = true;
  ref.onDispose(() => {
    current = false;
  });
  const api = ref.watch(apiClientProvider);
  const maxPages = ref.watch(todayPageLimitProvider);
  const overview = await ref.watchFuture(overviewProvider);
  if (!current) throw new Superseded();
  // Read under the session, and with the token, of the load it compares with.
  const client = signedWith(api, overview.session.token);
  // A past day kept from an earlier visit keeps the comparison loaded with it.
  const kept = overview.day
    ? ref.read(pastDaysProvider).get(ownerOf(overview.session), overview.day)
    : null;
  if (kept?.overview === overview && kept.comparison) return kept.comparison;
  const comparison = await compareWithLastWeek(client, overview, maxPages, () => current);
  if (kept?.overview === overview) kept.comparison = comparison;
  return comparison;
});

/** Last week's later hours, loaded once the comparison itself is in. */
export const laterHoursProvider = asyncProvider<LaterHours>(async (ref) => {
  let current = true;
  ref.onDispose(() => {
    current = false;
  });
  const api = ref.watch(apiClientProvider);
  const maxPages = ref.watch(todayPageLimitProvider);
  const comparison = await ref.watchFuture(lastWeekProvider);
  if (!current) throw new Superseded();
  // A past day is compared whole: no hours come after it.
  if (comparison.day) return { overview: comparison.overview, hours: NO_HOURS, fromHour: 24 };
  const client = signedWith(api, comparison.overview.session.token);
  return loadLaterHours(client, comparison, maxPages);
});
