import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

// By file: the selector is on the first page drawn, which needs no other brand component.
import { useTranslate } from '@/i18n';
import { Tooltip } from '@/ui/brand/tooltip';
import { IconButton } from '@/ui/icon_button';
import { LoadBoundary } from '@/ui/load_boundary';
import { Space } from '@/ui/theme/spacing';

// The sheet is a bundle of its own in the web export, fetched once the globe is on screen.
const loadSheet = () => import('./language_sheet');
const lazySheet = () =>
  lazy(() => loadSheet().then((module) => ({ default: module.LanguageSheet })));

type LanguageSelectorProps = {
  /** Colour of the globe icon. */
  color: string;
};

/** The globe button of the page headers; opens the language sheet. */
export function LanguageSelector({ color }: LanguageSelectorProps) {
  const t = useTranslate();
  const label = t('a11y.language');
  const [open, setOpen] = useState(false);
  // Mounted from the first opening on, so that it can animate out.
  const [wanted, setWanted] = useState(false);
  // Replaced when its code failed to arrive, so that the next press asks for it again.
  const [sheet, setSheet] = useState(() => ({ Sheet: lazySheet(), attempt: 0 }));
  const whenClosed = useRef<(() => void) | null>(null);

  /** Opens the sheet; completes once it has closed. */
  const showLanguageSheet = useCallback(
    () =>
      new Promise<void>((resolve) => {
        whenClosed.current = resolve;
        setWanted(true);
        setOpen(true);
      }),
    [],
  );

  const closeSheet = useCallback(() => {
    setOpen(false);
    const resolve = whenClosed.current;
    whenClosed.current = null;
    resolve?.();
  }, []);

  const sheetMissing = useCallback(() => {
    setWanted(false);
    closeSheet();
    setSheet((last) => ({ Sheet: lazySheet(), attempt: last.attempt + 1 }));
  }, [closeSheet]);

  useEffect(() => {
    loadSheet().catch(() => {
      // Fetched again on the first press.
    });
  }, []);

  return (
    <>
      <Tooltip title={label}>
        <IconButton
          testID="language-selector"
          accessibilityLabel={label}
          icon="language"
          color={color}
          style={styles.button}
          onPress={() => void showLanguageSheet()}
        />
      </Tooltip>
      {wanted ? (
        <LoadBoundary key={sheet.attempt} onError={sheetMissing}>
          <Suspense fallback={null}>
            <sheet.Sheet visible={open} onClose={closeSheet} />
          </Suspense>
        </LoadBoundary>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Material's icon button keeps a margin of 6 around its 40 × 40 target.
  button: { margin: Space.xxsPlus },
});
