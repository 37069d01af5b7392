import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { HostInstance } from 'react-native';

import { translate, type TranslationKey } from '@/i18n';
import { franchiseRouterProvider } from '@/navigation/router';
import type { TextFieldHandle } from '@/ui/brand/text_field';
import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_providers';
import { FranchiseLoginException, givenUsername } from '@/core/auth/login_failure';
import { sessionEndNoticeProvider } from '@/core/auth/session_end';
import { nextTurn } from '@/core/platform/next_turn';
import { singleFlight, useMounted } from '@/core/platform/single_flight';
import { useContainer } from '@/core/providers';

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

export type Field = 'username' | 'password';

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

/** What the form's controls are, for the focus to move to after a refusal. */
export type SignInTargets = {
  username: RefObject<TextFieldHandle | null>;
  password: RefObject<TextFieldHandle | null>;
  submit: RefObject<HostInstance | null>;
};

export type SignIn = {
  username: string;
  password: string;
  setUsername(text: string): void;
  setPassword(text: string): void;
  /** Signs in with what was typed last; a call while one runs joins it. */
  submit(): Promise<void>;
  busy: boolean;
  /** The translated failure of the last attempt, kept as text. */
  error: string | null;
  invalid(field: Field): boolean;
};

/**
 * The sign-in flow of the sign-in page: the typed credentials, one attempt at a time, the failure
 * message and the fields it marks, and where the focus goes once an attempt has failed.
 */
export function useSignIn(targets: SignInTargets): SignIn {
  const container = useContainer();
  const isMounted = useMounted();
  const [username, setUsernameText] = useState('');
  const [password, setPasswordText] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [invalidFields, setInvalidFields] = useState<readonly Field[]>([]);
  const [attemptsEnded, setAttemptsEnded] = useState(0);

  // A submit reads exactly what was typed last, even before the typing has been drawn.
  const typed = useRef({ username: '', password: '' });

  // What was typed into the page drawn in the HTML before the app took it over, before it paints.
  useLayoutEffect(() => {
    const early = {
      username: typedBeforeStart('login-username'),
      password: typedBeforeStart('login-password'),
    };
    if (early.username !== '') setUsernameText((typed.current.username = early.username));
    if (early.password !== '') setPasswordText((typed.current.password = early.password));
  }, []);
  // Where the focus goes once the failed attempt has ended; taken once, so later edits keep it.
  const pendingFocus = useRef<Attention['focus'] | null>(null);

  // Once the button is enabled again: a disabled button cannot hold the focus, and a browser
  // would drop it to the page. Counted per attempt: a refusal before the busy page was drawn
  // leaves `busy` as it was.
  useEffect(() => {
    const target = pendingFocus.current;
    if (busy || target === null) return;
    pendingFocus.current = null;
    targets[target].current?.focus();
  }, [busy, attemptsEnded, targets]);

  const attempt = useCallback(async () => {
    container.read(sessionEndNoticeProvider).clear();
    // Drawn as a transition, so that the request leaves before the busy page is drawn.
    startTransition(() => {
      setBusy(true);
      setError(null);
      setInvalidFields([]);
    });
    try {
      // Empty fields are told as such even when the sign-in's code cannot be fetched.
      givenUsername(typed.current.username, typed.current.password);
      // The repository loads its code on this first call; its not arriving is the network failing.
      const repository = container.read(authRepositoryProvider);
      await repository.login(typed.current.username, typed.current.password);
      // The stored session is still found by the next computation of the session provider.
      if (!isMounted()) return;
      // Invalidated first: the redirect lets "/" through while the session reloads. The
      // route change waits a turn, so that the session check's request has left first.
      container.invalidate(franchiseSessionProvider);
      await nextTurn();
      if (isMounted()) {
        startTransition(() => container.read(franchiseRouterProvider).go('/'));
      }
    } catch (failure) {
      // Translated now and kept as text: a later language switch leaves it as it was raised.
      if (isMounted()) {
        setError(failureMessage(failure));
        const { username: name, password: secret } = typed.current;
        const attention = attentionAfter(failure, name, secret);
        setInvalidFields(attention.invalid);
        pendingFocus.current = attention.focus;
      }
    } finally {
      if (isMounted()) {
        setBusy(false);
        setAttemptsEnded((count) => count + 1);
      }
    }
  }, [container, isMounted]);

  // The flight turns a second press away at once, before a re-render could. Built on the first
  // press, so that render never hands it the refs.
  const flight = useRef<(() => Promise<void>) | null>(null);
  const submit = useCallback(() => {
    flight.current ??= singleFlight(attempt);
    return flight.current();
  }, [attempt]);

  // Editing a field takes its mark away; the other keeps its own.
  const edited = (field: Field) =>
    setInvalidFields((fields) =>
      fields.includes(field) ? fields.filter((f) => f !== field) : fields,
    );

  return {
    username,
    password,
    setUsername: (text) => {
      typed.current.username = text;
      setUsernameText(text);
      edited('username');
    },
    setPassword: (text) => {
      typed.current.password = text;
      setPasswordText(text);
      edited('password');
    },
    submit,
    busy,
    error,
    invalid: (field) => invalidFields.includes(field),
  };
}
