import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/theme/colors';
import { useTranslate } from '@/i18n';
import { sessionEndNoticeProvider } from '@/core/auth/session_end';
import { sessionStoreProvider } from '@/core/auth/session_store';
import { useContainer } from '@/core/providers';
import { AppText } from '@/ui/app_text';
import { Space } from '@/ui/theme/spacing';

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
        <AppText
          preset="notice"
          testID="login-session-ended"
          style={styles.notice}
          accessibilityLiveRegion="polite"
        >
          {t('auth.login.notice.sessionEnded')}
        </AppText>
      )}
      {!kept && (
        <AppText preset="notice" testID="login-session-not-kept" style={styles.notice}>
          {t('auth.login.notice.sessionNotKept')}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Space.s, marginBottom: Space.lPlus },
  notice: {
    backgroundColor: Colors.paleBlue,
    borderRadius: 12,
    paddingHorizontal: Space.m,
    paddingVertical: Space.s,
  },
});
