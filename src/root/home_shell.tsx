import { useIsFocused } from '@react-navigation/native';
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

/** The home and day routes: the branch overview of the route's day, nothing around it. */
export function HomeShell({ route }: { route?: { params?: { day?: string } } }) {
  // Days visited stay in the page stack for back and forward; only the one shown is drawn.
  const focused = useIsFocused();
  const day = route?.params?.day ?? null;
  // Taken once: a page that started without the code keeps its lazy path, so it is not drawn anew.
  const [preloaded] = useState(() => loadedOverview);
  const [load, setLoad] = useState(() => ({ Overview: lazyOverview(), attempt: 0 }));
  const retry = () => setLoad((last) => ({ Overview: lazyOverview(), attempt: last.attempt + 1 }));
  // Prefetched: drawn at once, without a Suspense boundary, which would hold the figures back
  // once it had shown its fallback.
  if (!focused) return null;
  if (preloaded) return <preloaded.OverviewPage day={day} />;
  return (
    <LoadBoundary key={load.attempt} fallback={<CodeMissing onRetry={retry} />}>
      <Suspense fallback={null}>
        <load.Overview day={day} />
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
