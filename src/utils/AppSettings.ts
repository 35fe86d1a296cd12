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
  /** Store pages of other applications: the App Store's base and the Android store's page address. */
  appStoreBase: 'https://apps.apple.com',
  playStorePage: 'https://play.google.com/store/apps/details?id=',
  /** The identity-verification application, whose card opens its web portal instead. */
  norvidAndroidPackage: 'mx.norvid.identidad',
  /** Playlists of the authority's channel, by tutorials category. */
  tutorialPlaylists: {
    Tutoriales: 'PLqorTutoriales00',
    'Trámites al RFC': 'PLqorTramitesRfc01',
    Declaraciones: 'PLqorDeclaraciones02',
    Factura: 'PLqorFactura03',
    'Otros trámites y servicios': 'PLqorOtrosTramites04',
    'Buzón Tributario': 'PLqorBuzon05',
    'Vexal y Contraseña': 'PLqorVexal06',
  },
  /** The invoice form's "__VIEWSTATEGENERATOR"; it follows the form's version. */
  invoiceFormGenerator: 'CA0B0334',
} as const;
