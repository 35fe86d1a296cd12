export type OsName = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly os: OsName;
}
