/** The address bar, where the platform has one. */
export type AddressBarApi = {
  /** Where the platform launched the app: a path such as "/login". */
  launchPath: () => string;
  /** Shows the location in the address bar. */
  showInAddressBar: (location: string) => void;
};
