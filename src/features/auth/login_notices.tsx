import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette, css } from '@/ui/theme/colors';
import { dmSans } from '@/ui/theme/fonts';
import { useTranslate } from '@/i18n';
import { sessionEndNoticeProvider } from '@/core/auth/session_end';
import { sessionStoreProvider } from '@/core/auth/session_store';
import { useContainer } from '@/core/providers';

/**
 * What the sign-in page says before any attempt: that the server ended the last session, and that
 * this browser keeps no session past the tab. Nothing when neither holds.
 */
export function LoginNotices() {
  const container = useContainer();
  const t = useTranslate();
  const notice = container.read(sessionEndNoticeProvider);
  // The same read for a hydration: the page drawn into the HTML is taken over with it.
  const readEnded = () => notice.ended;
  const ended = useSyncExternalStore(notice.subscribe, readEnded, readEnded);
  // Settled by the start's read of the session, before this page is first drawn.
  const kept = container.read(sessionStoreProvider).keepsSessionAcrossRuns();
  if (!ended && kept) return null;
  return (
    <View style={styles.column}>
      {ended && (
        <Text testID="login-session-ended" style={styles.notice} accessibilityLiveRegion="polite">
          {t('auth.login.notice.sessionEnded')}
        </Text>
      )}
      {!kept && (
        <Text testID="login-session-not-kept" style={styles.notice}>
          {t('auth.login.notice.sessionNotKept')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10, marginBottom: 18 },
  notice: {
    ...dmSans(700),
    fontSize: 13,
    lineHeight: 13 * 1.4,
    color: css(Palette.darkestNavy),
    backgroundColor: css(Palette.paleBlue),
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
