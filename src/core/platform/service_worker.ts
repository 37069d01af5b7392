/** A device build has its code in the package: no worker to register. */
export function registerServiceWorker(): void {}
