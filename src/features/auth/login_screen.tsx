import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, TextInput } from 'react-native-paper';

import { BrandCard, GradientHeader } from '@/app/brand';
import { Palette, css } from '@/app/colors';
import { dmSans } from '@/app/fonts';
import { translate, useTranslate, type TranslationKey } from '@/app/i18n';
import { franchiseRouterProvider } from '@/app/router';
import { appScrollProps } from '@/app/scroll';
import { useDriverTheme, type DriverThemeData } from '@/app/theme';
import {
  FranchiseLoginException,
  authRepositoryProvider,
  franchiseSessionProvider,
} from '@/core/auth/auth_repository';
import { useContainer } from '@/core/providers';
import { LanguageSelector } from '@/widgets/language_selector';

// A Map, not an object literal: the code comes from the server, and "constructor" or
// "__proto__" must not find anything on a prototype.
const loginMessageKeys = new Map<string, TranslationKey>([
  ['missing_credentials', 'auth.login.error.missingCredentials'],
  ['invalid_credentials', 'auth.login.error.invalidCredentials'],
  ['account_inactive', 'auth.login.error.accountInactive'],
  ['network_error', 'auth.login.error.network'],
  ['expired_session', 'auth.login.error.expiredSession'],
  ['unusable_token', 'auth.login.error.unusableToken'],
  ['too_many_attempts', 'auth.login.error.tooManyAttempts'],
]);

/** The message for a sign-in failure code, in the current locale. Codes match exactly. */
export function loginMessage(code: string): string {
  return translate(loginMessageKeys.get(code) ?? 'auth.login.error.signInFailed');
}

function failureMessage(error: unknown): string {
  if (error instanceof FranchiseLoginException) return loginMessage(error.code);
  return translate('auth.login.error.generic');
}

type Focusable = { focus(): void };

// The page shrinks above the keyboard; a browser resizes the page itself.
const keyboardBehavior = Platform.select<'padding' | 'height' | undefined>({
  ios: 'padding',
  android: 'height',
});

/** The sign-in page at "/login". */
export function LoginScreen() {
  const container = useContainer();
  const t = useTranslate();
  const theme = useDriverTheme();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [focused, setFocused] = useState<'username' | 'password' | null>(null);

  // Refs, so that two presses in the same tick (before a re-render) see the first one's flag,
  // and a submit reads exactly what was typed last.
  const busyRef = useRef(false);
  const typed = useRef({ username: '', password: '' });
  const mounted = useRef(false);
  const passwordInput = useRef<Focusable | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const signIn = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setErrorMessage(null);
    try {
      const repository = container.read(authRepositoryProvider);
      await repository.login(typed.current.username, typed.current.password);
      // The stored session is still found by the next computation of the session provider.
      if (!mounted.current) return;
      // Invalidated first: the redirect lets "/" through while the session reloads.
      container.invalidate(franchiseSessionProvider);
      container.read(franchiseRouterProvider).go('/');
    } catch (error) {
      // Translated now and kept as text: a later language switch leaves it as it was raised.
      if (mounted.current) setErrorMessage(failureMessage(error));
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const outline = (field: 'username' | 'password') => fieldOutline(theme, focused === field);

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <GradientHeader
        title={t('auth.login.header.title')}
        subtitle={t('auth.login.header.subtitle')}
        trailing={<LanguageSelector color={css(Palette.white)} />}
      />
      <KeyboardAvoidingView style={styles.body} behavior={keyboardBehavior}>
        <ScrollView
          {...appScrollProps}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
        >
          <View style={styles.column}>
            <BrandCard padding={22}>
              <Text style={styles.heading} accessibilityRole="header">
                {t('auth.login.welcome.title')}
              </Text>
              <View style={styles.gap6} />
              <Text style={styles.subtitle}>{t('auth.login.welcome.subtitle')}</Text>
              <View style={styles.gap22} />
              <TextInput
                testID="login-username"
                mode="outlined"
                label={t('auth.login.username.label')}
                placeholder={t('auth.login.username.hint')}
                value={username}
                onChangeText={(text) => {
                  typed.current.username = text;
                  setUsername(text);
                }}
                keyboardType="default"
                autoCorrect={false}
                autoCapitalize="none"
                autoComplete="username"
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordInput.current?.focus()}
                onFocus={() => setFocused('username')}
                onBlur={() => setFocused(null)}
                {...outline('username')}
              />
              <View style={styles.gap14} />
              <TextInput
                ref={(input: Focusable | null) => {
                  passwordInput.current = input;
                }}
                testID="login-password"
                mode="outlined"
                label={t('auth.login.password.label')}
                value={password}
                onChangeText={(text) => {
                  typed.current.password = text;
                  setPassword(text);
                }}
                secureTextEntry
                autoCorrect={false}
                autoCapitalize="none"
                autoComplete="current-password"
                returnKeyType="done"
                onSubmitEditing={() => void signIn()}
                onFocus={() => setFocused('password')}
                onBlur={() => setFocused(null)}
                {...outline('password')}
              />
              {errorMessage !== null && (
                <>
                  <View style={styles.gap14} />
                  <Text testID="login-error" style={styles.error} accessibilityLiveRegion="polite">
                    {errorMessage}
                  </Text>
                </>
              )}
              <View style={styles.gap20} />
              <Button
                testID="login-submit"
                mode="contained"
                disabled={busy}
                onPress={() => void signIn()}
                accessibilityLabel={t('auth.login.signIn')}
                style={{ borderRadius: theme.filledButton.borderRadius }}
              >
                <ButtonContent busy={busy} label={t('auth.login.signIn')} />
              </Button>
            </BrandCard>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The theme's outline for a field that is not in error: wider and blue while focused. */
function fieldOutline(theme: DriverThemeData, focused: boolean) {
  const { input } = theme;
  const border = focused ? input.borders.focused : input.borders.idle;
  return {
    outlineColor: input.borders.idle.color,
    activeOutlineColor: input.borders.focused.color,
    outlineStyle: { borderWidth: border.width, borderRadius: input.borderRadius },
    placeholderTextColor: input.hintColor,
    style: { backgroundColor: input.fillColor },
  };
}

/** The sign-in button's label, with a spinner before it while a sign-in runs. */
function ButtonContent({ busy, label }: { busy: boolean; label: string }) {
  const theme = useDriverTheme();
  // The label sits in its own Text, so it takes the filled button's colours itself.
  const color = busy ? theme.colors.onSurfaceDisabled : theme.colors.onPrimary;
  return (
    <View style={styles.buttonContent}>
      {busy && (
        <>
          <ActivityIndicator size={18} color={css(Palette.white)} />
          <View style={styles.gap10} />
        </>
      )}
      <Text style={[theme.fonts.labelLarge, styles.buttonLabel, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { padding: 24, alignItems: 'center' },
  column: { width: '100%', maxWidth: 430 },
  heading: {
    ...dmSans(800),
    fontSize: 22,
    letterSpacing: -0.5,
    lineHeight: 22 * 1.16,
    color: css(Palette.nearBlack),
  },
  subtitle: {
    ...dmSans(600),
    fontSize: 12.5,
    lineHeight: 12.5 * 1.34,
    color: css(Palette.grey),
  },
  error: { ...dmSans(700), fontSize: 13, color: css(Palette.red) },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // The row sits inside the button's own text line; taking its baseline from the label keeps
  // the line, and so the button, the same height with and without the spinner.
  buttonLabel: { alignSelf: 'baseline' },
  gap6: { height: 6 },
  gap10: { width: 10 },
  gap14: { height: 14 },
  gap20: { height: 20 },
  gap22: { height: 22 },
});
