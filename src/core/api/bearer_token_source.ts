import { MissingOverrideError, provider } from '@/core/providers';

/** Where the API client finds the signed-in user's token; the session store is one. */
export interface BearerTokenSource {
  /**
   * The token of the usable stored session, read anew for each request that brings none of its
   * own (an overview load takes it once, for all its requests); never the empty text.
   */
  readBearerToken(): Promise<string | null>;
  /** Drops the stored session, once the API has refused it (401). */
  clear(): Promise<void>;
}

/** The token source of the API client; the root gives it the session store. */
export const bearerTokenSourceProvider = provider<BearerTokenSource>(() => {
  throw new MissingOverrideError('bearerTokenSourceProvider must be overridden at the root.');
});
