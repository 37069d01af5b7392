import { lazy, Suspense, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandCard, BrandScaffold, GradientButton } from '@/ui/brand';
import { Palette, css } from '@/ui/theme/colors';
import { dmSans } from '@/ui/theme/fonts';
import { useTranslate } from '@/i18n';
import { LoadBoundary } from '@/ui/load_boundary';

// Its own bundle in the web export, fetched after the sign-in form is up (see preloadHomeShell),
// so that the form never waits for the overview's code.
const loadOverview = () => import('@/features/overview/overview_screen');

// A lazy component keeps a failed load for good, so a retry needs a new one.
const lazyOverview = () =>
  lazy(() => loadOverview().then((module) => ({ default: module.OverviewScreen })));

/** Starts fetching the home page's code; harmless to call again. */
export function preloadHomeShell(): void {
  loadOverview().catch(() => {
    // Left to the home page, which asks for the code again when it is shown.
  });
}

/** The home route: the branch overview, nothing around it. */
export function HomeShell() {
  const [load, setLoad] = useState(() => ({ Overview: lazyOverview(), attempt: 0 }));
  const retry = () => setLoad((last) => ({ Overview: lazyOverview(), attempt: last.attempt + 1 }));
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
  return (
    <BrandScaffold
      title={t('overview.header.title')}
      subtitle={t('overview.header.subtitle')}
      actions={[]}
      body={
        <View style={styles.page} testID="home-load-error">
          <BrandCard padding={18}>
            <View style={styles.column}>
              <Text style={styles.title} accessibilityRole="header">
                {t('overview.error.title')}
              </Text>
              <Text style={styles.subtitle}>{t('overview.error.subtitle')}</Text>
              <View style={styles.stretch}>
                <GradientButton
                  testID="home-load-retry"
                  label={t('overview.error.retry')}
                  icon="refresh"
                  onPressed={onRetry}
                />
              </View>
            </View>
          </BrandCard>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { padding: 20 },
  column: { alignItems: 'center', gap: 10 },
  title: {
    ...dmSans(700),
    fontSize: 17,
    lineHeight: 17 * 1.2,
    color: css(Palette.darkestNavy),
    textAlign: 'center',
  },
  subtitle: {
    ...dmSans(700),
    fontSize: 13,
    color: css(Palette.grey),
    textAlign: 'center',
  },
  stretch: { alignSelf: 'stretch', marginTop: 8 },
});
