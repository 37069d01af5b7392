import { isJsonObject, parseJson, stringifyJson } from '@/core/api/json';
import { FranchiseSession, isHeaderSafeToken } from '@/core/auth/franchise_session';

/**
 * The stored record's text as a session: null for valid JSON that is not an object. Text that is
 * not JSON throws. Loaded only when there is a record to read, so that a start without a session
 * (the sign-in page) never needs the JSON readers.
 */
export function decodeStoredSession(text: string): FranchiseSession | null {
  const json = parseJson(text);
  return isJsonObject(json) ? FranchiseSession.fromJson(json) : null;
}

export function encodeStoredSession(session: FranchiseSession): string {
  return stringifyJson(session.toJson());
}

/** A token that can be sent and a session that has not expired; checked on every read. */
export function isUsableSession(session: FranchiseSession): boolean {
  return isHeaderSafeToken(session.token) && !session.isExpired;
}
