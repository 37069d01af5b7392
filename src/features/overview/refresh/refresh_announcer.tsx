import { useState } from 'react';

import { useLocale, useTranslate, type Translate } from '@/i18n';
import { LiveRegion } from '@/ui/live_region';

import type { BranchOverviewData } from '../data/overview_repository';
import { formatCount } from '../format/overview_format';
import { clockTime } from '../format/figure_texts';

export type RefreshOutcome = {
  /** A refresh or a retry runs. */
  busy: boolean;
  /** The view shown: its error, or the figures. */
  failed: boolean;
  data: BranchOverviewData | null;
};

type Said = { polite: string; alert: string };

/** What a refresh that has just ended says: the new orders, or the time of the figures. */
export function refreshResultText(
  before: BranchOverviewData | null,
  after: BranchOverviewData,
  localeTag: string,
  t: Translate,
): string {
  const added = before === null ? 0 : after.today.count - before.today.count;
  if (added > 0) return t('overview.refresh.newOrders', { count: formatCount(added, localeTag) });
  return t('overview.glance.updated', { time: clockTime(after.loadedAtMs, localeTag) });
}

/**
 * The overview's two live regions, drawn from the first frame: the polite one says that a refresh
 * runs and what it brought, the alert one that it failed.
 */
export function RefreshAnnouncer({ busy, failed, data }: RefreshOutcome) {
  const t = useTranslate();
  const { tag } = useLocale();
  const [said, setSaid] = useState<Said>({ polite: '', alert: '' });
  // The figures when the refresh under way began, to count the orders it brings.
  const [run, setRun] = useState<{ busy: boolean; before: BranchOverviewData | null }>({
    busy: false,
    before: null,
  });

  // Worked out while drawing, when `busy` turns: the regions change in the same frame as the view.
  if (run.busy !== busy) {
    setRun({ busy, before: busy ? data : null });
    if (busy) {
      // The alert is emptied, so that the same failure a second time is read again.
      setSaid({ polite: t('overview.refresh.busy'), alert: '' });
    } else if (failed) {
      setSaid({
        polite: '',
        alert: `${t('overview.error.title')} ${t('overview.error.subtitle')}`,
      });
    } else if (data !== null) {
      setSaid({ polite: refreshResultText(run.before, data, tag, t), alert: '' });
    }
  }

  return (
    <>
      <LiveRegion kind="polite" text={said.polite} testID="overview-status" />
      <LiveRegion kind="alert" text={said.alert} testID="overview-alert" />
    </>
  );
}
