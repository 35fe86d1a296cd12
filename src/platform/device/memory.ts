import type { DeviceInfo, OsName } from './types';

export const deviceInfo: DeviceInfo & { __setOs(os: OsName): void } = {
  os: 'android',
  __setOs(os) {
    (this as { os: OsName }).os = os;
  },
};
