import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { isolate } from '@/i18n/bidi';
// By file, and no Paper: a module that this dialog and the home page's code both used would be
// moved into a script loaded at start.
import { Barrier } from '@/ui/brand/barrier';
import { BrandCard } from '@/ui/brand/brand_card';
import { GradientButton } from '@/ui/brand/gradient_button';
import { stateLayer } from '@/ui/theme/material_metrics';
import { Palette, css } from '@/ui/theme/colors';
import { dmSans } from '@/ui/theme/fonts';
import { useLocale, useTranslate } from '@/i18n';
import { AppIcon } from '@/ui/icons';
import type { OverlayHost } from '@/navigation/router';
import { appScrollProps } from '@/ui/scroll';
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

const BARRIER_COLOR = 0x8a000000;
/** Names the dialog by its title. One dialog at most is open, so a fixed id is unique. */
const TITLE_ID = 'update-dialog-title';
const MAX_WIDTH = 420;
const MAX_HEIGHT_FACTOR = 0.82;
const NOTES_SIZE = 14;
const CARD_PADDING = 20;

function CloseIcon({ color }: { color: string }) {
  return <AppIcon name="close" size={19} color={color} />;
}

function UpdateDialog({ info, onClose }: { info: AppUpdateInfo; onClose: () => void }) {
  const t = useTranslate();
  const { rtl } = useLocale();
  const { height } = useWindowDimensions();
  const dismissible = !info.mandatory;
  const dismiss = () => {
    if (dismissible) onClose();
  };
  const notes =
    info.releaseNotes !== ''
      ? info.releaseNotes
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
                  <AppIcon name="system-update" size={24} color={css(Palette.brandBlue)} />
                </View>
                <View style={styles.titleGap} />
                <Text style={styles.title} accessibilityRole="header" nativeID={TITLE_ID}>
                  {t('app.update.title', { version: isolate(info.version) })}
                </Text>
              </View>
              {info.mandatory && (
                <>
                  <View style={styles.gap14} />
                  <Text style={styles.required}>{t('app.update.required')}</Text>
                </>
              )}
              <View style={styles.gap14} />
              <Text style={styles.notes}>{notes}</Text>
              <View style={styles.gap18} />
              <GradientButton
                testID="update-action"
                label={t('app.update.action')}
                icon="download"
                onPressed={() => void launchUpdate(info.downloadUrl)}
              />
              {dismissible && (
                <>
                  <View style={styles.gap10} />
                  <Pressable
                    testID="update-later"
                    accessibilityRole="button"
                    onPress={onClose}
                    style={(state) => [
                      styles.later,
                      stateLayer(
                        css(Palette.darkestNavy),
                        state as { hovered: boolean; pressed: boolean },
                      ),
                    ]}
                  >
                    <CloseIcon color={css(Palette.darkestNavy)} />
                    <Text style={styles.laterLabel} numberOfLines={1}>
                      {t('app.update.later')}
                    </Text>
                  </Pressable>
                </>
              )}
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
    backgroundColor: css(BARRIER_COLOR),
  },
  // Side gaps are absolute screen edges, so left/right rather than start/end.
  frame: {
    flex: 1,
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 24,
    paddingBottom: 24,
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
  scrollContent: { padding: CARD_PADDING },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: 16,
    backgroundColor: css(Palette.paleBlue),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleGap: { width: 12 },
  title: { ...dmSans(900), flex: 1, fontSize: 19, color: css(Palette.darkestNavy) },
  required: { ...dmSans(800), fontSize: 13, color: css(Palette.red) },
  notes: {
    ...dmSans(600),
    fontSize: NOTES_SIZE,
    lineHeight: NOTES_SIZE * 1.4,
    color: css(Palette.grey),
  },
  gap10: { height: 10 },
  gap14: { height: 14 },
  gap18: { height: 18 },
  // Material 3's outlined button with an icon, as the dialog styles it.
  later: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: css(Palette.hairline),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 24,
  },
  laterLabel: {
    ...dmSans(800),
    fontSize: 15,
    lineHeight: 20,
    letterSpacing: 0.1,
    color: css(Palette.darkestNavy),
  },
});
