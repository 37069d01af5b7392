/**
 * For a script the page needs that did not arrive: on a device the bundle holds every module, so
 * the failure stays a failure.
 */
export function reloadOrFail<T>(error: unknown): Promise<T> {
  return Promise.reject(error);
}
