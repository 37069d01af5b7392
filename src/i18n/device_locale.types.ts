/** The device's first preferred language as a BCP 47 tag ("pt-PT"); "und" when it names none. */
export type DeviceLanguageTag = () => string;
