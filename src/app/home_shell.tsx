import { lazy, Suspense } from 'react';

// Its own bundle in the web export, fetched after the sign-in form is up (see preloadHomeShell),
// so that the form never waits for the overview's code.
const loadOverview = () => import('@/features/overview/overview_screen');

const OverviewScreen = lazy(() =>
  loadOverview().then((module) => ({ default: module.OverviewScreen })),
);

/** Starts fetching the home page's code; harmless to call again. */
export function preloadHomeShell(): void {
  loadOverview().catch(() => {
    // Left to the home page, which asks for the code again when it is shown.
  });
}

/** The home route: the branch overview, nothing around it. */
export function HomeShell() {
  return (
    <Suspense fallback={null}>
      <OverviewScreen />
    </Suspense>
  );
}
