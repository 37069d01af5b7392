/** Opens a link outside the app; resolves with whether the platform took it, never rejects. */
export type OpenExternalUrl = (url: string) => Promise<boolean>;
