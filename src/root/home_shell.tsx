import { lazy, Suspense, useState } from 'react';

import { reloadOrFail } from '@/core/platform/script_reload';
import { useTranslate } from '@/i18n';
import { BrandScaffold, ScaffoldScrollView, pagePadding } from '@/ui/brand';
import { useCompactLayout } from '@/ui/compact_layout';
import { ErrorCard } from '@/ui/error_card';
import { LoadBoundary } from '@/ui/load_boundary';

type OverviewModule = typeof import('@/features/overview/overview_screen');

/** The overview's module once it has arrived. */
let loadedOverview: OverviewModule | null = null;

// Its own bundle in the web export, fetched after the sign-in form is up (see preloadHomeShell),
// so that the form never waits for the overview's code.
const loadOverview = () =>
  import('@/features/overview/overview_screen').then((module) => {
    loadedOverview = module;
    return module;
  });

// A lazy component keeps a failed load for good, so a retry needs a new one.
const lazyOverview = () =>
  lazy(() =>
    loadOverview()
      .catch(reloadOrFail<OverviewModule>)
      .then((module) => ({ default: module.OverviewPage })),
  );

/** Starts fetching the home page's code; harmless to call again. */
export function preloadHomeShell(localeTag: string): void {
  loadOverview().then(
    (module) => module.prepareOverview(localeTag),
    () => {
      // Left to the home page, which asks for the code again when it is shown.
    },
  );
}

/** The home route: the branch overview, nothing around it. */
export function HomeShell() {
  // Taken once: a page that started without the code keeps its lazy path, so it is not drawn anew.
  const [preloaded] = useState(() => loadedOverview);
  const [load, setLoad] = useState(() => ({ Overview: lazyOverview(), attempt: 0 }));
  const retry = () => setLoad((last) => ({ Overview: lazyOverview(), attempt: last.attempt + 1 }));
  // Prefetched: drawn at once, without a Suspense boundary, which would hold the figures back
  // once it had shown its fallback.
  if (preloaded) return <preloaded.OverviewPage />;
  return (
    <LoadBoundary key={load.attempt} fallback={<CodeMissing onRetry={retry} />}>
      <Suspense fallback={null}>
        <load.Overview />
      </Suspense>
    </LoadBoundary>
  );
}

/** The overview's code did not arrive (the connection dropped after sign-in). */
function CodeMissing({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  const { narrow } = useCompactLayout();
  return (
    <BrandScaffold
      title={t('overview.header.title')}
      subtitle={t('overview.header.subtitle')}
      actions={[]}
      body={
        <ScaffoldScrollView testID="home-load-error" contentStyle={pagePadding(narrow)}>
          <ErrorCard
            title={t('overview.error.title')}
            subtitle={t('overview.error.subtitle')}
            retryLabel={t('overview.error.retry')}
            retryTestID="home-load-retry"
            onRetry={onRetry}
          />
        </ScaffoldScrollView>
      }
    />
  );
}
