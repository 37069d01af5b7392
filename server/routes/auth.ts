import type { Accounts } from '../accounts';
import type { Incoming } from '../incoming';
import { profile, type Sessions } from '../sessions';
import type { SignInThrottle } from '../sign_in_throttle';
import { UNAUTHORIZED, fail, takesJson, type Answer, type Routes } from './answer';

type AuthDeps = {
  readonly accounts: Accounts;
  readonly sessions: Sessions;
  readonly throttle: SignInThrottle;
};

/** Sign-in, the current user and sign-out. */
export function authRoutes({ accounts, sessions, throttle }: AuthDeps): Routes {
  async function login(request: Incoming): Promise<Answer> {
    let body: unknown;
    try {
      body = JSON.parse(request.rawBody);
    } catch {
      return fail(400, 'invalid_json');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return fail(400, 'invalid_request');
    }
    const { username, password } = body as Record<string, unknown>;
    if (typeof username !== 'string' || typeof password !== 'string') {
      return fail(400, 'invalid_request');
    }
    // Counted as it arrives, before the check, so that guesses sent at once are held as if sent
    // one after another. While a user or an address must wait, even the right password is
    // refused unchecked.
    const admitted = throttle.begin(username, request.address);
    // Checks in flight are finite, so a queued attempt is decided.
    const admission = 'queued' in admitted ? await admitted.queued : admitted;
    if ('waitMs' in admission) {
      return {
        status: 429,
        body: { error: 'too_many_attempts' },
        headers: { 'retry-after': String(Math.ceil(admission.waitMs / 1000)) },
      };
    }
    const attempt = admission;
    let user = null;
    try {
      user = await accounts.check(username, password);
    } finally {
      // Settled whatever happens, so that attempts waiting on this one are decided.
      if (user) throttle.succeeded(attempt);
      else throttle.failed(attempt);
    }
    if (!user) return fail(401, 'invalid_credentials');
    if (!user.active) return fail(403, 'account_inactive');
    const session = sessions.issue(user);
    return {
      status: 200,
      body: { token: session.token, ...profile({ user, expiresAt: session.expiresAt }) },
    };
  }

  return {
    '/api/auth/franchise/login': { POST: takesJson(login) },
    '/api/auth/franchise/me': {
      GET: (request) => {
        const auth = sessions.bearer(request.headers);
        return auth ? { status: 200, body: profile(auth.session) } : UNAUTHORIZED;
      },
    },
    '/api/auth/franchise/logout': {
      POST: (request) => {
        const auth = sessions.bearer(request.headers);
        if (!auth) return UNAUTHORIZED;
        sessions.revoke(auth.key);
        return { status: 204 };
      },
    },
  };
}
