import { useEffect, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { applyDocumentLanguage } from '@/i18n/document_language';
import { useLocale } from '@/i18n/hooks';
import { localizationService } from '@/i18n/service';

/**
 * Outermost component: provides the i18next instance and lays the app out in the current
 * locale's direction. The direction is a style, not I18nManager, so it flips without a restart.
 */
export function LocalizationRoot({ children }: { children: ReactNode }) {
  const { tag, rtl } = useLocale();

  useEffect(() => {
    applyDocumentLanguage(tag, rtl);
  }, [tag, rtl]);

  return (
    <I18nextProvider i18n={localizationService().i18n}>
      <View style={rtl ? styles.rtl : styles.ltr} testID="localization-root">
        {children}
      </View>
    </I18nextProvider>
  );
}

const styles = StyleSheet.create({
  ltr: { flex: 1, direction: 'ltr' },
  rtl: { flex: 1, direction: 'rtl' },
});
