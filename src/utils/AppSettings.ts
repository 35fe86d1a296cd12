/** Deployment settings that are fixed in the application (not in the configuration asset). */
export const AppSettings = {
  /** Host name resolved by the connectivity test. */
  connectivityProbeHost: 'example.com',
  /** The authority's telephone assistance line (ten digits). */
  assistancePhoneNumber: '5512345678',
  /** Store identifiers of this application. */
  appStoreId: '0000000000',
  androidPackageId: 'mx.qor.qorvia',
  /** Host name of the portable-signature service: its registration codes name it right after "@". */
  portableSignatureHost: 'firmaportable.qor.example',
  /** Initialisation vector (16 bytes, hex) with which the registration codes' seeds are enciphered. */
  portableSeedIv: 'f0a5ea7fcf29097e871623dfed48c754',
} as const;
