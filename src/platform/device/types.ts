export type DeviceLocale = {
  /** The locale as the platform reports it, such as de-DE or zh-Hant-TW. */
  tag: string;
  scriptCode?: string | null;
  /** The language's region where the platform reports one, else the device's region. */
  regionCode?: string | null;
};

export interface DeviceInfo {
  /** The version shown to users, such as 2.1.0. */
  appVersion(): string;
  buildNumber(): string;
  /** The device's preferred locales, most preferred first; empty where the platform reports none. */
  deviceLocales(): DeviceLocale[];
}
