/*
 * Draws the signed-in operator's name and the branch id in one row, between a decorative icon tile
 * and a status pill. Everything shown comes from the session inside the data passed in, and the
 * card keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { useLocale, useTranslate } from '@/i18n';
import { isolate, startAligned } from '@/i18n/bidi';
import { AppText } from '@/ui/app_text';
import { BrandCard, StatusPill } from '@/ui/brand';
import { AppIcon } from '@/ui/icons';
import { Colors, Palette } from '@/ui/theme/colors';
import { Space } from '@/ui/theme/spacing';

import { sessionDisplayName } from './overview_format';
import type { BranchOverviewData } from './overview_repository';

/** Who is signed in and for which branch. */
export function BranchCard({ data }: { data: BranchOverviewData }) {
  const t = useTranslate();
  // Shared by both texts, so the name and the id line up on the same side in right-to-left locales
  // too.
  const start = startAligned(useLocale().rtl);
  return (
    <BrandCard padding={18}>
      <View style={styles.row}>
        <View style={styles.tile}>
          <AppIcon name="storefront-outline" size={23} color={Colors.brandBlue} />
        </View>
        <View style={styles.column}>
          <AppText
            preset="title"
            testID="branch-operator"
            style={start}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {isolate(sessionDisplayName(data.session.displayName, t))}
          </AppText>
          <AppText
            preset="small"
            testID="branch-id"
            style={start}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {isolate(data.session.branchId, 'identifier')}
          </AppText>
        </View>
        <StatusPill label={t('overview.branch.status')} color={Palette.brandBlue} />
      </View>
    </BrandCard>
  );
}

/**
 * The column's flex of 1 gives it the width that the 44-point tile, the pill and the gaps leave
 * over. That bounds the texts, so a long name ends in an ellipsis on its single line instead of
 * pushing the pill out.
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
});
