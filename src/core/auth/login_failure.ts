import { trimWhiteSpace } from '@/core/api/white_space';
import type { SecureStoreFailure } from '@/core/platform/secure_store_failure';

/**
 * A failed sign-in. `code` is "missing_credentials", "invalid_response", "unusable_token",
 * "expired_session", "network_error", one of `storeFailureCodes` or the server's "error" text;
 * screens choose their message by it, never by the error's text.
 */
export class FranchiseLoginException extends Error {
  constructor(readonly code: string) {
    super(`FranchiseLoginException(${code})`);
    this.name = 'FranchiseLoginException';
  }

  override toString(): string {
    return `FranchiseLoginException(${this.code})`;
  }
}

/** The sign-in code for a session that the secure store refused to keep. */
export const storeFailureCodes: Readonly<Record<SecureStoreFailure, string>> = {
  insecure_context: 'insecure_context',
  storage_full: 'storage_full',
  storage_failed: 'storage_unavailable',
};

/**
 * The user name a sign-in sends, without the white space around it; a sign-in with it or the
 * password empty is refused before anything is sent, or even loaded.
 */
export function givenUsername(username: string, password: string): string {
  const name = trimWhiteSpace(username);
  if (name === '' || password === '') throw new FranchiseLoginException('missing_credentials');
  return name;
}
