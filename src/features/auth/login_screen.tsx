import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type HostInstance,
} from 'react-native';

// By file, not through the brand index: the sign-in page is the first drawn, and the index also
// brings in the home page's components. Nothing here draws with Paper, which loads after it.
import { BrandCard } from '@/ui/brand/brand_card';
import { FilledButton } from '@/ui/brand/filled_button';
import { GradientHeader } from '@/ui/brand/gradient_header';
import { TextField, type TextFieldHandle } from '@/ui/brand/text_field';
import { Colors, Palette, css } from '@/ui/theme/colors';
import { dmSans } from '@/ui/theme/fonts';
import { translate, useTranslate, type TranslationKey } from '@/i18n';
import { useFocusOnArrival } from '@/navigation/arrival_focus';
import { franchiseRouterProvider } from '@/navigation/router';
import { useCompactLayout } from '@/ui/compact_layout';
import { appScrollProps } from '@/ui/scroll';
import { IconButton } from '@/ui/icon_button';
import { MaterialColors, MaterialType } from '@/ui/theme/material_metrics';
import { authRepositoryOf, franchiseSessionProvider } from '@/core/auth/auth_providers';
import { FranchiseLoginException, givenUsername } from '@/core/auth/login_failure';
import { nextTurn } from '@/core/platform/next_turn';
import { useContainer } from '@/core/providers';
import { sessionEndNoticeProvider } from '@/core/auth/session_end';
import { LanguageSelector } from '@/ui/language_selector';

import { LoginNotices } from './login_notices';
import { typedBeforeStart } from './typed_before_start';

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
  ['insecure_context', 'auth.login.error.insecureContext'],
  ['storage_full', 'auth.login.error.storageFull'],
  ['storage_unavailable', 'auth.login.error.storageUnavailable'],
]);

/** The message for a sign-in failure code, in the current locale. Codes match exactly. */
export function loginMessage(code: string): string {
  return translate(loginMessageKeys.get(code) ?? 'auth.login.error.signInFailed');
}

function failureMessage(error: unknown): string {
  if (error instanceof FranchiseLoginException) return loginMessage(error.code);
  return translate('auth.login.error.generic');
}

type Field = 'username' | 'password';

/** After a refusal: the fields to mark invalid and where the focus goes, so it stays in the form. */
export type Attention = { invalid: readonly Field[]; focus: Field | 'submit' };

/**
 * Which fields a failure is about. A missing entry marks the empty fields and moves to the first;
 * refused credentials mark both and move to the password, the one usually typed again. Other
 * failures are not about a field: the focus goes back to the sign-in button.
 */
export function attentionAfter(error: unknown, username: string, password: string): Attention {
  const code = error instanceof FranchiseLoginException ? error.code : null;
  if (code === 'missing_credentials') {
    const empty: Field[] = [];
    if (username.trim() === '') empty.push('username');
    if (password === '') empty.push('password');
    if (empty.length > 0) return { invalid: empty, focus: empty[0] };
  }
  if (code === 'invalid_credentials')
    return { invalid: ['username', 'password'], focus: 'password' };
  return { invalid: [], focus: 'submit' };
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
  const { narrow } = useCompactLayout();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [invalidFields, setInvalidFields] = useState<readonly Field[]>([]);
  const [passwordShown, setPasswordShown] = useState(false);
  const [attemptsEnded, setAttemptsEnded] = useState(0);

  // Refs, so that two presses in the same tick (before a re-render) see the first one's flag,
  // and a submit reads exactly what was typed last.
  const busyRef = useRef(false);
  const typed = useRef({ username: '', password: '' });
  const mounted = useRef(false);
  const usernameInput = useRef<TextFieldHandle | null>(null);
  const passwordInput = useRef<TextFieldHandle | null>(null);
  const submitButton = useRef<HostInstance>(null);
  // Where the focus goes once the failed attempt has ended; taken once, so later edits keep it.
  const pendingFocus = useRef<Attention['focus'] | null>(null);
  // After a sign-out the focus starts the form again.
  useFocusOnArrival('login', usernameInput);

  // What was typed into the page drawn in the HTML before the app took it over, before it paints.
  useLayoutEffect(() => {
    const early = {
      username: typedBeforeStart('login-username'),
      password: typedBeforeStart('login-password'),
    };
    if (early.username !== '') setUsername((typed.current.username = early.username));
    if (early.password !== '') setPassword((typed.current.password = early.password));
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once the button is enabled again: a disabled button cannot hold the focus, and a browser
  // would drop it to the page. Counted per attempt: a refusal before the busy page was drawn
  // leaves `busy` as it was.
  useEffect(() => {
    const target = pendingFocus.current;
    if (busy || target === null) return;
    pendingFocus.current = null;
    const targets: Record<Attention['focus'], Focusable | null> = {
      username: usernameInput.current,
      password: passwordInput.current,
      submit: submitButton.current,
    };
    targets[target]?.focus();
  }, [busy, attemptsEnded]);

  const signIn = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    container.read(sessionEndNoticeProvider).clear();
    // Drawn as a transition, so that the request leaves before the busy page is drawn; the ref
    // already turns a second press away.
    startTransition(() => {
      setBusy(true);
      setErrorMessage(null);
      setInvalidFields([]);
    });
    try {
      // Empty fields are told as such even when the sign-in's code cannot be fetched.
      givenUsername(typed.current.username, typed.current.password);
      // Its code not arriving is the network failing, and the next press asks for it again.
      const repository = await authRepositoryOf(container).catch(() => {
        throw new FranchiseLoginException('network_error');
      });
      await repository.login(typed.current.username, typed.current.password);
      // The stored session is still found by the next computation of the session provider.
      if (!mounted.current) return;
      // Invalidated first: the redirect lets "/" through while the session reloads. The route
      // change waits a turn, so that the session check's request has left before it is drawn.
      container.invalidate(franchiseSessionProvider);
      await nextTurn();
      if (mounted.current) startTransition(() => container.read(franchiseRouterProvider).go('/'));
    } catch (error) {
      // Translated now and kept as text: a later language switch leaves it as it was raised.
      if (mounted.current) {
        setErrorMessage(failureMessage(error));
        const attention = attentionAfter(error, typed.current.username, typed.current.password);
        setInvalidFields(attention.invalid);
        pendingFocus.current = attention.focus;
      }
    } finally {
      busyRef.current = false;
      if (mounted.current) {
        setBusy(false);
        setAttemptsEnded((count) => count + 1);
      }
    }
  };

  const invalid = (field: Field) => invalidFields.includes(field);
  // Editing a field takes its mark away; the other keeps its own.
  const clearMark = (field: Field) =>
    setInvalidFields((fields) =>
      fields.includes(field) ? fields.filter((f) => f !== field) : fields,
    );
  const toggleLabel = t(passwordShown ? 'auth.login.password.hide' : 'auth.login.password.show');

  return (
    <View style={styles.page}>
      <KeyboardAvoidingView style={styles.body} behavior={keyboardBehavior}>
        <ScrollView {...appScrollProps} keyboardShouldPersistTaps="handled">
          {/* In the scroll view, so that a short or zoomed window gives its room to the form. */}
          <GradientHeader
            title={t('auth.login.header.title')}
            subtitle={t('auth.login.header.subtitle')}
            trailing={<LanguageSelector color={css(Palette.white)} />}
          />
          <View style={[styles.content, narrow && styles.narrowContent]}>
            <View style={styles.column}>
              <BrandCard padding={narrow ? 16 : 22}>
                <Text style={styles.heading} accessibilityRole="header">
                  {t('auth.login.welcome.title')}
                </Text>
                <View style={styles.gap6} />
                <Text style={styles.subtitle}>{t('auth.login.welcome.subtitle')}</Text>
                <View style={styles.gap22} />
                <LoginNotices />
                <TextField
                  ref={usernameInput}
                  testID="login-username"
                  label={t('auth.login.username.label')}
                  placeholder={t('auth.login.username.hint')}
                  invalid={invalid('username')}
                  value={username}
                  onChangeText={(text) => {
                    typed.current.username = text;
                    setUsername(text);
                    clearMark('username');
                  }}
                  keyboardType="default"
                  autoCorrect={false}
                  autoCapitalize="none"
                  autoComplete="username"
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => passwordInput.current?.focus()}
                />
                <View style={styles.gap14} />
                <TextField
                  ref={passwordInput}
                  testID="login-password"
                  label={t('auth.login.password.label')}
                  invalid={invalid('password')}
                  value={password}
                  onChangeText={(text) => {
                    typed.current.password = text;
                    setPassword(text);
                    clearMark('password');
                  }}
                  secureTextEntry={!passwordShown}
                  endAdornment={
                    // The focus stays on the toggle, so a keyboard user can press it again.
                    <IconButton
                      testID="login-password-toggle"
                      icon={passwordShown ? 'eye-off-outline' : 'eye-outline'}
                      color={MaterialColors.onSurfaceVariant}
                      accessibilityLabel={toggleLabel}
                      onPress={() => setPasswordShown((shown) => !shown)}
                    />
                  }
                  autoCorrect={false}
                  autoCapitalize="none"
                  autoComplete="current-password"
                  returnKeyType="done"
                  onSubmitEditing={() => void signIn()}
                />
                {errorMessage !== null && (
                  <>
                    <View style={styles.gap14} />
                    <Text
                      testID="login-error"
                      style={styles.error}
                      accessibilityLiveRegion="polite"
                    >
                      {errorMessage}
                    </Text>
                  </>
                )}
                <View style={styles.gap20} />
                <FilledButton
                  testID="login-submit"
                  ref={submitButton}
                  disabled={busy}
                  onPress={() => void signIn()}
                  accessibilityLabel={t('auth.login.signIn')}
                >
                  <ButtonContent busy={busy} label={t('auth.login.signIn')} />
                </FilledButton>
              </BrandCard>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The sign-in button's label, with a spinner before it while a sign-in runs. */
function ButtonContent({ busy, label }: { busy: boolean; label: string }) {
  // The label sits in its own Text, so it takes the filled button's colours itself.
  const color = busy ? MaterialColors.onSurfaceDisabled : MaterialColors.onPrimary;
  return (
    <View style={styles.buttonContent}>
      {busy && (
        <>
          <ActivityIndicator
            size={18}
            color={css(Palette.white)}
            accessibilityRole="progressbar"
            accessibilityLabel={label}
            accessible
          />
          <View style={styles.gap10} />
        </>
      )}
      <Text style={[MaterialType.labelLarge, styles.buttonLabel, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  body: { flex: 1 },
  content: { padding: 24, alignItems: 'center' },
  // A narrow window keeps its width for the fields and their labels.
  narrowContent: { padding: 12 },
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
