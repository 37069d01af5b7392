import { Modal, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { isolate } from '@/i18n/bidi';
import { AppText } from '@/ui/app_text';
import { headingLevel } from '@/ui/aria_props';
// By file: a module that this dialog and the home page's code both used would be
// moved into a script loaded at start.
import { Barrier } from '@/ui/brand/barrier';
import { BrandCard } from '@/ui/brand/brand_card';
import { GradientButton } from '@/ui/brand/gradient_button';
import { OutlinedButton } from '@/ui/brand/outlined_button';
import { Colors } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';
import { useLocale, useTranslate } from '@/i18n';
import { AppIcon } from '@/ui/icons';
import type { OverlayHost } from '@/navigation/router';
import { appScrollProps } from '@/ui/scroll';
import { useFocusReturn } from '@/ui/focus_return';
import { launchableUrl, openExternalUrl } from '@/core/platform/url_launcher';
import type { AppUpdateInfo } from '@/core/update/update_service';

/** Opens the dialog for `info` on the overlay and returns at once. */
export function showUpdateDialog(overlay: OverlayHost, info: AppUpdateInfo): void {
  overlay.show((close) => <UpdateDialog info={info} onClose={close} />);
}

/** Opens the download link in an external app. Whether that worked is not shown. */
export async function launchUpdate(url: string): Promise<void> {
  const target = launchableUrl(url);
  if (target === null) return;
  try {
    await openExternalUrl(target);
  } catch {
    // Nothing to tell the user: the dialog stays and the action can be tried again.
  }
}

/** Names the dialog by its title. One dialog at most is open, so a fixed id is unique. */
const TITLE_ID = 'update-dialog-title';
const NOTES_ID = 'update-dialog-notes';
const REQUIRED_ID = 'update-dialog-required';
const MAX_WIDTH = 420;
const MAX_HEIGHT_FACTOR = 0.82;
const CARD_PADDING = 20;

function UpdateDialog({ info, onClose }: { info: AppUpdateInfo; onClose: () => void }) {
  const t = useTranslate();
  const { rtl } = useLocale();
  const { height } = useWindowDimensions();
  const dismissible = !info.mandatory;
  useFocusReturn();
  const dismiss = () => {
    if (dismissible) onClose();
  };
  const notes =
    info.releaseNotes !== ''
      ? isolate(info.releaseNotes, 'lines')
      : t('app.update.defaultReleaseNotes', { productName: t('app.productName') });

  return (
    <Modal
      testID="update-dialog"
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={dismiss}
      aria-labelledby={TITLE_ID}
      // Its body: the required notice, when there is one, and the notes.
      aria-describedby={info.mandatory ? `${REQUIRED_ID} ${NOTES_ID}` : NOTES_ID}
    >
      {/* A modal is its own window, outside the root's direction, so it carries its own. */}
      <View style={[styles.window, rtl ? styles.rtl : styles.ltr]}>
        <Barrier testID="update-barrier" style={styles.barrier} onPress={dismiss} />
        <View style={styles.frame}>
          <BrandCard
            padding={CARD_PADDING}
            style={[styles.card, { maxHeight: height * MAX_HEIGHT_FACTOR }]}
          >
            <ScrollView
              {...appScrollProps}
              style={styles.scroll}
              contentContainerStyle={styles.scrollContent}
            >
              <View style={styles.titleRow}>
                <View style={styles.iconBox}>
                  <AppIcon name="system-update" size={24} color={Colors.brandBlue} />
                </View>
                <AppText
                  preset="dialogTitle"
                  style={styles.title}
                  accessibilityRole="header"
                  {...headingLevel(2)}
                  nativeID={TITLE_ID}
                >
                  {t('app.update.title', { version: isolate(info.version, 'identifier') })}
                </AppText>
              </View>
              {info.mandatory && (
                <AppText preset="alert" nativeID={REQUIRED_ID}>
                  {t('app.update.required')}
                </AppText>
              )}
              <AppText preset="notes" nativeID={NOTES_ID}>
                {notes}
              </AppText>
              <View style={styles.actions}>
                <GradientButton
                  testID="update-action"
                  label={t('app.update.action')}
                  icon="download"
                  onPressed={() => void launchUpdate(info.downloadUrl)}
                />
                {dismissible && (
                  <OutlinedButton
                    testID="update-later"
                    icon="close"
                    label={t('app.update.later')}
                    onPress={onClose}
                  />
                )}
              </View>
            </ScrollView>
          </BrandCard>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  ltr: { direction: 'ltr' },
  rtl: { direction: 'rtl' },
  barrier: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.barrier,
  },
  // Side gaps are absolute screen edges, so left/right rather than start/end.
  frame: {
    flex: 1,
    paddingLeft: Space.xl,
    paddingRight: Space.xl,
    paddingTop: Space.xxlMinus,
    paddingBottom: Space.xxlMinus,
    alignItems: 'center',
    justifyContent: 'center',
    // Taps beside the card reach the barrier.
    pointerEvents: 'box-none',
  },
  card: { width: '100%', maxWidth: MAX_WIDTH },
  // As tall as the content, shrinking to the card's height limit and scrolling beyond it. It
  // spreads over the card's padding and takes it as its own, so that the update button's glow
  // is not cut off at the scroll view's edge.
  scroll: { flexGrow: 0, flexShrink: 1, margin: -CARD_PADDING },
  scrollContent: { padding: CARD_PADDING, gap: Space.mPlus },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Space.m },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 16,
    backgroundColor: Colors.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
  // 18 above the actions: the notes' gap of 14 and 4 more.
  actions: { marginTop: Space.tiny, gap: Space.s },
});
