export type OsName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly os: OsName;
  /** The version name the installed application declares ("1.0.0"), not its build number. Rejects when unknown. */
  appVersion(): Promise<string>;
  /** The version text the application's JavaScript runtime reports about itself. */
  readonly runtimeVersion: string;
}
