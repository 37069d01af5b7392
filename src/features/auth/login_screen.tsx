import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type HostInstance } from 'react-native';

// By file, not through the brand index: the sign-in page is the first drawn, and the index also
// brings in the home page's components.
import { BrandCard } from '@/ui/brand/brand_card';
import { FilledButton } from '@/ui/brand/filled_button';
import { GradientHeader } from '@/ui/brand/gradient_header';
import { TextField, type TextFieldHandle } from '@/ui/brand/text_field';
import { useTranslate } from '@/i18n';
import { useFocusOnArrival } from '@/navigation/arrival_focus';
import { AppText } from '@/ui/app_text';
import { describedBy, headingLevel } from '@/ui/aria_props';
import { useCompactLayout } from '@/ui/compact_layout';
import { IconButton } from '@/ui/icon_button';
import { KeyboardRoom } from '@/ui/keyboard_room';
import { LanguageSelector } from '@/ui/language_selector';
import { appScrollProps } from '@/ui/scroll';
import { Colors } from '@/ui/theme/colors';
import { MaterialColors } from '@/ui/theme/material_metrics';
import { Space } from '@/ui/theme/spacing';

import { LoginNotices } from './login_notices';
import { useSignIn } from './use_sign_in';

export { attentionAfter, loginMessage, type Attention } from './use_sign_in';

/** The message under the fields, which both fields name as their description. */
const MESSAGE_ID = 'login-message';

/** The sign-in page at "/login". */
export function LoginScreen() {
  const t = useTranslate();
  const { narrow } = useCompactLayout();
  const usernameInput = useRef<TextFieldHandle | null>(null);
  const passwordInput = useRef<TextFieldHandle | null>(null);
  const submitButton = useRef<HostInstance | null>(null);
  const [targets] = useState(() => ({
    username: usernameInput,
    password: passwordInput,
    submit: submitButton,
  }));
  const form = useSignIn(targets);
  const [passwordShown, setPasswordShown] = useState(false);
  // After a sign-out the focus starts the form again.
  useFocusOnArrival('login', usernameInput);

  const toggleLabel = t(passwordShown ? 'auth.login.password.hide' : 'auth.login.password.show');

  return (
    <View style={styles.page}>
      <KeyboardRoom style={styles.body}>
        <ScrollView {...appScrollProps} keyboardShouldPersistTaps="handled">
          {/* In the scroll view, so that a short or zoomed window gives its room to the form. */}
          <GradientHeader
            title={t('auth.login.header.title')}
            subtitle={t('auth.login.header.subtitle')}
            trailing={<LanguageSelector color={Colors.white} />}
          />
          <View role="main" style={[styles.content, narrow && styles.narrowContent]}>
            <View style={styles.column}>
              <BrandCard padding={narrow ? Space.l : Space.xlPlus}>
                <AppText preset="welcome" accessibilityRole="header" {...headingLevel(2)}>
                  {t('auth.login.welcome.title')}
                </AppText>
                <AppText preset="welcomeNote" style={styles.subtitle}>
                  {t('auth.login.welcome.subtitle')}
                </AppText>
                <View style={styles.form}>
                  <LoginNotices />
                  <View style={styles.fields}>
                    <TextField
                      ref={usernameInput}
                      testID="login-username"
                      label={t('auth.login.username.label')}
                      placeholder={t('auth.login.username.hint')}
                      invalid={form.invalid('username')}
                      value={form.username}
                      onChangeText={form.setUsername}
                      keyboardType="default"
                      autoCorrect={false}
                      autoCapitalize="none"
                      autoComplete="username"
                      returnKeyType="next"
                      submitBehavior="submit"
                      onSubmitEditing={() => passwordInput.current?.focus()}
                      {...describedBy(MESSAGE_ID)}
                    />
                    <TextField
                      ref={passwordInput}
                      testID="login-password"
                      label={t('auth.login.password.label')}
                      invalid={form.invalid('password')}
                      value={form.password}
                      onChangeText={form.setPassword}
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
                      // Kept focused: the attempt moves the focus itself once it has ended. A
                      // browser blurs on submit from a timer, which can land on the field after
                      // the user is back in it typing; react-native-web reads only blurOnSubmit.
                      submitBehavior="submit"
                      blurOnSubmit={false}
                      onSubmitEditing={() => void form.submit()}
                      {...describedBy(MESSAGE_ID)}
                    />
                  </View>
                  {/* The region is there before any message, so that a reader hears it come. */}
                  <View
                    nativeID={MESSAGE_ID}
                    accessibilityLiveRegion="polite"
                    style={form.error !== null && styles.message}
                  >
                    {form.error !== null && (
                      <AppText preset="fieldError" testID="login-error">
                        {form.error}
                      </AppText>
                    )}
                  </View>
                  <FilledButton
                    testID="login-submit"
                    ref={submitButton}
                    style={styles.submit}
                    disabled={form.busy}
                    onPress={() => void form.submit()}
                    accessibilityLabel={t('auth.login.signIn')}
                  >
                    <ButtonContent busy={form.busy} label={t('auth.login.signIn')} />
                  </FilledButton>
                </View>
              </BrandCard>
            </View>
          </View>
        </ScrollView>
      </KeyboardRoom>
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
        <ActivityIndicator
          size={18}
          color={Colors.white}
          accessibilityRole="progressbar"
          accessibilityLabel={label}
          accessible
        />
      )}
      <AppText preset="filledButton" style={[styles.buttonLabel, { color }]} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  body: { flex: 1 },
  content: { padding: Space.xxlMinus, alignItems: 'center' },
  // A narrow window keeps its width for the fields and their labels.
  narrowContent: { padding: Space.m },
  column: { width: '100%', maxWidth: 430 },
  subtitle: { marginTop: Space.xxsPlus },
  form: { marginTop: Space.xlPlus },
  fields: { gap: Space.mPlus },
  message: { marginTop: Space.mPlus },
  submit: { marginTop: Space.xl },
  buttonContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.s,
  },
  // The row sits inside the button's own text line; taking its baseline from the label keeps
  // the line, and so the button, the same height with and without the spinner.
  buttonLabel: { alignSelf: 'baseline' },
});
