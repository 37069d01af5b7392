// Apart from the stores, so that the browser's store and the device's share one class: an import
// of './secure_store' from a web file would resolve to that web file itself.

/** Why a value could not be stored securely. */
export type SecureStoreFailure =
  /** No WebCrypto: a browser page served over plain HTTP from an address that is not loopback. */
  | 'insecure_context'
  /** The platform's storage is full. */
  | 'storage_full'
  /** Any other refusal of the platform's storage or keystore. */
  | 'storage_failed';

/** A write that the platform's secure storage refused. */
export class SecureStoreUnavailableError extends Error {
  constructor(
    readonly reason: SecureStoreFailure,
    options?: { cause?: unknown },
  ) {
    super(`The secure store is unavailable (${reason}).`, options);
    this.name = 'SecureStoreUnavailableError';
  }
}
