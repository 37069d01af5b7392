/*
 * Draws the signed-in operator's name and the branch id with a status pill, in one of two layouts
 * chosen by the window's width. The wide one is a row of icon tile, texts and pill; the narrow one
 * drops the tile and stacks the pill under the texts. Both show the same session data.
 */
import { StyleSheet, View } from 'react-native';

import { useLocale, useTranslate } from '@/i18n';
import { isolate, startAligned } from '@/i18n/bidi';
import { AppText } from '@/ui/app_text';
import { BrandCard, StatusPill } from '@/ui/brand';
import { useCompactLayout } from '@/ui/compact_layout';
import { AppIcon } from '@/ui/icons';
import { Colors, Palette } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

import { sessionDisplayName } from '../format/overview_format';
import type { BranchOverviewData } from '../data/overview_repository';

/** Who is signed in and for which branch. */
export function BranchCard({ data }: { data: BranchOverviewData }) {
  const t = useTranslate();
  const start = startAligned(useLocale().rtl);
  // A narrow window gives the name and the id the card's width: the tile, only decoration, goes,
  // and the pill moves under them. Both texts wrap rather than being cut.
  const { narrow } = useCompactLayout();
  // Built once and placed in one of two spots below. The two conditions on narrow are opposites,
  // so exactly one pill is drawn; change them together.
  const pill = <StatusPill label={t('overview.branch.status')} color={Palette.brandBlue} />;
  return (
    <BrandCard padding={18}>
      <View style={styles.row}>
        {narrow ? null : (
          <View style={styles.tile}>
            <AppIcon name="storefront-outline" size={23} color={Colors.brandBlue} />
          </View>
        )}
        <View style={styles.column}>
          <AppText preset="title" testID="branch-operator" style={start}>
            {isolate(sessionDisplayName(data.session.displayName, t))}
          </AppText>
          <AppText preset="small" testID="branch-id" style={start}>
            {isolate(data.session.branchId, 'identifier')}
          </AppText>
          {narrow ? <View style={styles.pillBelow}>{pill}</View> : null}
        </View>
        {narrow ? null : pill}
      </View>
    </BrandCard>
  );
}

/**
 * The column's gap already puts Space.hair above the pill when it sits below the texts, so
 * pillBelow adds only the rest: the total distance is Space.xs.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.m },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 16,
    backgroundColor: Colors.paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, alignItems: 'flex-start', gap: Space.hair },
  pillBelow: { marginTop: Space.xs - Space.hair },
});
