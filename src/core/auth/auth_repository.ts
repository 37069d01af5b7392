import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/api/api_client';
import { type JsonObject, isJsonObject, jsonMember } from '@/core/api/json';
import { type RequestFailure, isRequestFailure } from '@/core/api/request_failure';
import { toStr } from '@/core/api/json_read';
import { FranchiseSession, isHeaderSafeToken } from '@/core/auth/franchise_session';
import { type SessionStore, sessionStoreProvider } from '@/core/auth/session_store';
import { type NetworkStatus, networkStatus } from '@/core/platform/network_status';
import { SecureStoreUnavailableError } from '@/core/platform/secure_store_failure';
import type { ProviderRef } from '@/core/providers';

import { FranchiseLoginException, givenUsername, storeFailureCodes } from './login_failure';
import { PendingSignOuts, type SignOutOutcome } from './pending_sign_out';

const LOGIN_PATH = '/api/auth/franchise/login';
const ME_PATH = '/api/auth/franchise/me';
const LOGOUT_PATH = '/api/auth/franchise/logout';

/** The longest sign-out waits for the server's answer; the device signs out either way. */
export const LOGOUT_TIMEOUT_MS = 3000;

/** Signs in, confirms and signs out against the API, keeping the session store in step. */
export class AuthRepository {
  /** Sign-outs the server did not hear, sent again later. */
  readonly pendingSignOuts: PendingSignOuts;
  private resumed = false;

  constructor(
    private readonly client: AxiosInstance,
    private readonly store: SessionStore,
  ) {
    this.pendingSignOuts = new PendingSignOuts(store.secureStore, (token) =>
      this.signOutAtServer(token),
    );
  }

  async login(username: string, password: string): Promise<FranchiseSession> {
    const name = givenUsername(username, password);

    let body: unknown;
    try {
      const answer = await this.client.post<unknown>(LOGIN_PATH, { username: name, password });
      body = answer.data;
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      throw new FranchiseLoginException(AuthRepository.serverErrorCode(error) ?? 'network_error');
    }

    const session = FranchiseSession.fromLoginJson(AuthRepository.asStringDynamicMap(body));
    // From here on the server may hold a live session for this token: one the app does not keep
    // is signed out there, so that it does not stay usable behind the user's back.
    if (session.token === '' || session.clientId === '' || session.branchId === '') {
      await this.revoke(session.token);
      throw new FranchiseLoginException('invalid_response');
    }
    // Stored, either would be dropped by the very next read, and the user would be back on the
    // sign-in page without a word. A token that cannot go in a header cannot be signed out either.
    if (!isHeaderSafeToken(session.token)) throw new FranchiseLoginException('unusable_token');
    if (session.isExpired) {
      await this.revoke(session.token);
      throw new FranchiseLoginException('expired_session');
    }
    try {
      await this.store.save(session);
    } catch (error) {
      await this.revoke(session.token);
      if (error instanceof SecureStoreUnavailableError) {
        throw new FranchiseLoginException(storeFailureCodes[error.reason]);
      }
      throw error;
    }
    return session;
  }

  /**
   * Confirms a session with the API and saves its successor. Gives none for a session without a
   * token or when the API refuses it with 401; every other failure, and an accepted answer without
   * client or branch, is thrown.
   */
  async me(current: FranchiseSession): Promise<FranchiseSession | null> {
    if (current.token === '') return null;
    // A copy of a session signed out before, put back: over, whether or not the server heard.
    if (await this.pendingSignOuts.holds(current.token)) {
      await this.store.clear();
      return null;
    }
    let body: unknown;
    try {
      // Asked with the session being confirmed: one stored by another tab meanwhile would answer
      // for another user, under this one's token.
      body = (await this.client.get<unknown>(ME_PATH, { storedToken: current.token })).data;
    } catch (error) {
      // The interceptor has cleared the store by now, unless another session was stored since.
      if (isRequestFailure(error) && error.status === 401) return null;
      throw error;
    }
    const next = FranchiseSession.fromMeJson(
      AuthRepository.asStringDynamicMap(body),
      current.token,
      current.username,
      current.expiresAt,
    );
    // An accepted answer that names no client or branch (a proxy's HTML page, an empty body) says
    // nothing about the session: saving it would replace the stored branch with an empty one. It
    // fails like an unreadable answer, so the stored session stands.
    if (next.clientId === '' || next.branchId === '') {
      throw new Error('The current-user answer names no client or branch.');
    }
    // A sign-out or another sign-in while the check was out replaced the stored session: saving
    // this answer would bring the old session back.
    if ((await this.store.readBearerToken()) !== current.token) return next;
    await this.store.save(next);
    return next;
  }

  /**
   * Signs out on the server when it can be reached, and on the device in every case; a sign-out
   * the server did not hear is kept to be sent again (`resumeSignOuts`).
   */
  async logout(): Promise<void> {
    const session = await this.store.readSession().catch(() => null);
    const outcome = await this.signOutAtServer();
    await this.store.clear();
    const unsent =
      session && outcome === 'unreached'
        ? { token: session.token, expiresAt: session.expiresAt }
        : null;
    // The device is signed out either way; what cannot be kept is not the user's to fix.
    await this.pendingSignOuts.signedOut(unsent).catch(() => {});
  }

  /**
   * Sends the sign-outs still pending now, and again each time the network may be back; once per
   * repository, so a second call changes nothing.
   */
  resumeSignOuts(networkReturns: NetworkStatus['onReturn'] = networkStatus.onReturn): void {
    if (this.resumed) return;
    this.resumed = true;
    void this.pendingSignOuts.send();
    networkReturns(() => void this.pendingSignOuts.send());
  }

  /** Signs a session that was never stored out at the server; never fails. */
  private async revoke(token: string): Promise<void> {
    if (isHeaderSafeToken(token)) await this.signOutAtServer(token);
  }

  /**
   * The sign-out request, with the stored session's token or the one given; never fails. Taken
   * when accepted, refused when the server no longer knows the token (401), else unreached.
   */
  private async signOutAtServer(sessionToken?: string): Promise<SignOutOutcome> {
    try {
      // The client's own time-out, when shorter, still applies.
      const timeout = Math.min(LOGOUT_TIMEOUT_MS, this.client.defaults.timeout || Infinity);
      await this.client.post(LOGOUT_PATH, undefined, { timeout, sessionToken });
      return 'taken';
    } catch (error) {
      // The local session goes whether or not the server heard of it.
      return isRequestFailure(error) && error.status === 401 ? 'refused' : 'unreached';
    }
  }

  /** The answer's "error" member as text: a string unchanged, anything else as `toStr` gives it. */
  static serverErrorCode(failure: RequestFailure): string | null {
    const body = failure.body;
    if (!isJsonObject(body)) return null;
    const code = jsonMember(body, 'error');
    if (code === null) return null;
    return typeof code === 'string' ? code : toStr(code);
  }

  /** A JSON object as it is; any other body as the empty object. */
  static asStringDynamicMap(body: unknown): JsonObject {
    return isJsonObject(body) ? body : {};
  }
}

/** The repository over the container's API client and session store. */
export function buildAuthRepository(ref: ProviderRef): AuthRepository {
  return new AuthRepository(ref.watch(apiClientProvider), ref.watch(sessionStoreProvider));
}
