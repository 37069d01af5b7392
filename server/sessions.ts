import { createHash, randomBytes } from 'node:crypto';

import type { DemoUser } from './demo_data';

export type Session = { readonly user: DemoUser; readonly expiresAt: number };

// Expired sessions are swept once this many are held, so sign-ins never grow memory for good.
const MAX_SESSIONS = 1000;

function tokenKey(token: string): string {
  // Only digests are kept, so a dump of the simulator's memory holds no usable token.
  return createHash('sha256').update(token).digest('hex');
}

/** The tokens issued and not yet revoked or expired. */
export class Sessions {
  private readonly byKey = new Map<string, Session>();

  constructor(
    private readonly clock: () => number,
    private readonly ttlMs: number,
  ) {}

  issue(user: DemoUser, ttlMs = this.ttlMs): { token: string; expiresAt: number } {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock();
    if (this.byKey.size >= MAX_SESSIONS) {
      for (const [key, s] of this.byKey) if (now >= s.expiresAt) this.byKey.delete(key);
    }
    const expiresAt = now + ttlMs;
    this.byKey.set(tokenKey(token), { user, expiresAt });
    return { token, expiresAt };
  }

  /** The live session of the request's bearer token, with the key that revokes it. */
  bearer(headers: Readonly<Record<string, string>>): { key: string; session: Session } | null {
    const match = /^Bearer +([A-Za-z0-9._~+/=-]+) *$/i.exec(headers.authorization ?? '');
    if (!match) return null;
    const key = tokenKey(match[1]);
    const session = this.byKey.get(key);
    if (!session) return null;
    if (this.clock() >= session.expiresAt) {
      this.byKey.delete(key);
      return null;
    }
    return { key, session };
  }

  revoke(key: string): void {
    this.byKey.delete(key);
  }
}

/** The current-user answer: the session's profile, without its token. */
export function profile(session: Session) {
  const { user } = session;
  return {
    expiresAt: session.expiresAt,
    clientId: user.clientId,
    branchId: user.branchId,
    franchiseeUserId: user.franchiseeUserId,
    username: user.username,
    role: user.role,
    permissions: [...user.permissions],
  };
}
