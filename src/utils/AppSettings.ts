/** Deployment settings that are fixed in the application (not in the configuration asset). */
export const AppSettings = {
  /** Host name resolved by the connectivity test. */
  connectivityProbeHost: 'example.com',
  /** The authority's telephone assistance line (ten digits). */
  assistancePhoneNumber: '5512345678',
  /** Store identifiers of this application. */
  appStoreId: '0000000000',
  androidPackageId: 'mx.qor.qorvia',
} as const;
