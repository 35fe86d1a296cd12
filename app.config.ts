import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withXcodeProject,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

// ---------------------------------------------------------------------------
// Device permissions
//
// Every permission the app holds is declared here, once, with what uses it and,
// for iOS, the purpose text the system shows when it asks (Spanish, one text
// per key, covering every use). To give a screen a new permission, add its
// entry (or extend the text of an existing key) in the same change as the
// screen. Plugin options below read this table, so nothing else needs editing.
//
// Anything else is kept out: the Android permissions that libraries bring and
// no entry declares are blocked in the final manifest (CANDIDATES_TO_BLOCK), and
// prebuild fails when a plugin adds an iOS purpose key or an Android permission
// to the app's own files that no entry declares (withDeclaredPermissionsOnly).
// ---------------------------------------------------------------------------

type IosPurposeKey =
  | 'NSCameraUsageDescription'
  | 'NSMicrophoneUsageDescription'
  | 'NSPhotoLibraryUsageDescription'
  | 'NSFaceIDUsageDescription';

interface PermissionEntry {
  /** The screens or services that need it. */
  usedBy: string;
  /** iOS purpose texts (Info.plist keys). */
  ios?: Partial<Record<IosPurposeKey, string>>;
  /** Android permission names, without the `android.permission.` prefix for the platform's own. */
  android?: readonly string[];
}

const PERMISSIONS: readonly PermissionEntry[] = [
  {
    usedBy:
      'profile photo (front camera); face enrolment and face sign-in (front camera); password request: identification photos (rear camera) and video (front camera); code scanner of documents, invoices and the portable signature (rear camera)',
    ios: {
      NSCameraUsageDescription:
        'Qorvia usa la cámara para tomar tu foto de perfil, para registrar y reconocer tu rostro al ingresar, para leer los códigos QR de tus documentos, facturas y de tu Vexal portable y, al solicitar tu contraseña, para fotografiar tu identificación y grabar el video de tu rostro.',
    },
    android: ['CAMERA'],
  },
  {
    usedBy:
      'password request: the identification chosen from the photo gallery (Android uses the system photo picker)',
    ios: {
      NSPhotoLibraryUsageDescription:
        'Qorvia accede a tus fotos para adjuntar tu identificación oficial al solicitar tu contraseña.',
    },
  },
  {
    usedBy: 'password request video (the phrase said aloud is recorded with it)',
    ios: {
      NSMicrophoneUsageDescription:
        'Qorvia usa el micrófono para grabar la frase que dices en el video con el que validas tu identidad.',
    },
    android: ['RECORD_AUDIO'],
  },
  {
    usedBy:
      "sign-in with the device's biometric prompt and its enrolment; the stored password then opens only after it",
    ios: {
      NSFaceIDUsageDescription:
        'Qorvia usa Face ID para que ingreses con tus biométricos sin escribir tu contraseña.',
    },
    android: ['USE_BIOMETRIC'],
  },
  {
    usedBy: 'calendar reminders (local notifications; Android 13+ asks)',
    android: ['POST_NOTIFICATIONS', 'VIBRATE'],
  },
  {
    usedBy: 'calendar reminders at their exact minute on Android 12+ (otherwise the system may delay them)',
    android: ['SCHEDULE_EXACT_ALARM'],
  },
  {
    usedBy: 'calendar reminders: scheduled again after a restart, and the daily background scheduling',
    android: ['RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK'],
  },
  {
    usedBy: 'back-end requests and the connectivity test',
    android: ['INTERNET', 'ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE'],
  },
];

/**
 * Android permissions that the template, the libraries' manifests or their
 * plugins bring. Those that no entry above declares are removed from the
 * final manifest, whichever library asks for them.
 */
const CANDIDATES_TO_BLOCK = [
  'RECORD_AUDIO',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'SYSTEM_ALERT_WINDOW',
  'DOWNLOAD_WITHOUT_NOTIFICATION',
  'USE_EXACT_ALARM',
  // Push messages: only local notifications exist.
  'com.google.android.c2dm.permission.RECEIVE',
];

// ---------------------------------------------------------------------------
// Addresses the app asks the system about (`canOpenURL`) before opening them.
// iOS answers only for schemes listed in LSApplicationQueriesSchemes; Android
// 11+ only for intents listed under <queries>.
// ---------------------------------------------------------------------------

interface QueriedScheme {
  scheme: string;
  usedBy: string;
  platforms: readonly ('android' | 'ios')[];
}

const QUERIED_SCHEMES: readonly QueriedScheme[] = [
  { scheme: 'tel', usedBy: 'dialling the assistance line', platforms: ['android', 'ios'] },
  { scheme: 'market', usedBy: "this app's page in the Android store (rating)", platforms: ['android'] },
  { scheme: 'itms-apps', usedBy: "this app's page in the App Store (rating)", platforms: ['ios'] },
];

/**
 * The authority's other applications that the catalogue ("/apps/") offers:
 * Android 11+ tells whether a package is installed only for packages listed
 * under <queries>, and iOS answers `canOpenURL` only for listed schemes. Keep
 * in step with the catalogue.
 */
const CATALOGUE_APPS = {
  androidPackages: ['mx.qor.factura', 'mx.norvid.identidad', 'mx.qor.declara'],
  iosSchemes: ['qorfactura', 'norvid', 'qorcitas'],
} as const;

/** The palette's burgundy and white, and the theme's primary colour. */
const BRAND = { burgundy: '#691C32', white: '#FFFFFF', primary: '#833F4C' } as const;

// ---------------------------------------------------------------------------

const androidName = (name: string) => (name.includes('.') ? name : `android.permission.${name}`);
const declaredAndroid = new Set(PERMISSIONS.flatMap((p) => p.android ?? []).map(androidName));
const iosPurposes: Partial<Record<IosPurposeKey, string>> = {};
for (const [key, text] of PERMISSIONS.flatMap((p) => Object.entries(p.ios ?? {}))) {
  // iOS shows one text per key: a second use extends the entry that declares it.
  if (key in iosPurposes)
    throw new Error(`${key} is declared twice in PERMISSIONS: give it one text for every use`);
  iosPurposes[key as IosPurposeKey] = text;
}

/** The purpose text of a key, or false: plugins then leave the key out (and block its Android side). */
const purpose = (key: IosPurposeKey): string | false => iosPurposes[key] ?? false;

const schemesFor = (platform: 'android' | 'ios') =>
  QUERIED_SCHEMES.filter((s) => s.platforms.includes(platform)).map((s) => s.scheme);
const iosQueriedSchemes = [...schemesFor('ios'), ...CATALOGUE_APPS.iosSchemes];

/**
 * The development client's purpose text for finding the development server on
 * the local network; its own build phase removes it from Release builds.
 */
const isDevelopmentBuildOnly = (key: string, text: unknown) =>
  key === 'NSLocalNetworkUsageDescription' && typeof text === 'string' && text.includes('Expo Dev Launcher');

/**
 * Registered first, so its checks run after every other plugin has written the
 * native files: nothing undeclared slips in through a plugin's defaults.
 */
const withDeclaredPermissionsOnly: ConfigPlugin = (config) => {
  config = withInfoPlist(config, (mod) => {
    for (const [key, text] of Object.entries(mod.modResults)) {
      if (isDevelopmentBuildOnly(key, text)) continue;
      if (/^NS\w+UsageDescription$/.test(key) && !(key in iosPurposes)) {
        throw new Error(`${key} is in Info.plist but not declared in app.config.ts (PERMISSIONS)`);
      }
    }
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    for (const entry of mod.modResults.manifest['uses-permission'] ?? []) {
      const name = entry.$['android:name'];
      const removed = (entry.$ as Record<string, string>)['tools:node'] === 'remove';
      if (!removed && !declaredAndroid.has(name)) {
        throw new Error(`${name} is in AndroidManifest.xml but not declared in app.config.ts (PERMISSIONS)`);
      }
    }
    return mod;
  });
};

/** Lets `canOpenURL` see the dialler and the store, and the installed check the catalogue's apps, on Android 11+. */
const withQueriedSchemes: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as AndroidConfig.Manifest.AndroidManifest['manifest'] & {
      queries?: { intent?: unknown[] }[];
    };
    manifest.queries ??= [{}];
    const queries = manifest.queries[0]! as { intent?: unknown[]; package?: unknown[] };
    queries.intent ??= [];
    queries.package ??= [];
    for (const name of CATALOGUE_APPS.androidPackages) queries.package.push({ $: { 'android:name': name } });
    for (const scheme of schemesFor('android')) {
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });

const DATA_EXTRACTION_RULES = 'qorvia_data_extraction_rules';
const EXCLUDED_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * The snapshots, preferences and secure values hold personal data: nothing of
 * the app goes to a cloud backup or to another device. `allowBackup` false
 * alone no longer stops device-to-device transfers from Android 12 on, so the
 * extraction rules exclude every domain for both.
 */
const withNoDataExtraction: ConfigPlugin = (config) => {
  const section = (tag: string) => [
    `  <${tag}>`,
    ...EXCLUDED_DOMAINS.map((d) => `    <exclude domain="${d}" path="." />`),
    `  </${tag}>`,
  ];
  const xml = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    ...section('cloud-backup'),
    ...section('device-transfer'),
    '</data-extraction-rules>',
    '',
  ].join('\n');
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(folder, { recursive: true });
      await writeFile(path.join(folder, `${DATA_EXTRACTION_RULES}.xml`), xml);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return mod;
  });
};

/** iOS shows its own texts (alerts, share sheet, permission buttons) in Spanish. */
const withSpanishDevelopmentRegion: ConfigPlugin = (config) =>
  withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    project.getFirstProject().firstProject.developmentRegion = 'es';
    project.addKnownRegion('es');
    return mod;
  });

/**
 * Only local notifications exist: no push entitlement and no remote-notification
 * wake-ups. Registered before the notifications plugin, so it runs after it.
 */
const withoutPush: ConfigPlugin = (config) => {
  config = withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const modes = mod.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) {
      mod.modResults.UIBackgroundModes = modes.filter((m) => m !== 'remote-notification');
    }
    return mod;
  });
};

const PLUGINS: unknown[] = [
  // A plugin's changes to a native file run after those of the plugins listed
  // below it: the checks come first so that they see the finished files.
  withDeclaredPermissionsOnly,
  withoutPush,
  [
    'expo-splash-screen',
    {
      image: './assets/app/splash-logo.png',
      imageWidth: 240,
      backgroundColor: BRAND.white,
      resizeMode: 'contain',
    },
  ],
  [
    'expo-secure-store',
    { faceIDPermission: purpose('NSFaceIDUsageDescription'), configureAndroidBackup: false },
  ],
  ['expo-local-authentication', { faceIDPermission: purpose('NSFaceIDUsageDescription') }],
  'expo-font',
  ['expo-notifications', { icon: './assets/app/notification-icon.png', color: BRAND.burgundy }],
  'expo-background-task',
  [
    'expo-image-picker',
    {
      cameraPermission: purpose('NSCameraUsageDescription'),
      microphonePermission: purpose('NSMicrophoneUsageDescription'),
      photosPermission: purpose('NSPhotoLibraryUsageDescription'),
    },
  ],
  [
    'expo-camera',
    {
      cameraPermission: purpose('NSCameraUsageDescription'),
      microphonePermission: purpose('NSMicrophoneUsageDescription'),
      recordAudioAndroid: declaredAndroid.has(androidName('RECORD_AUDIO')),
    },
  ],
  // The request's video review plays a local file in the page: no background audio, no picture in picture.
  ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
  '@config-plugins/react-native-pdf',
  withQueriedSchemes,
  withNoDataExtraction,
  withSpanishDevelopmentRegion,
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Qorvia',
  slug: 'qorvia',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: BRAND.white,
  scheme: 'qorvia',
  primaryColor: BRAND.primary,
  icon: './assets/app/icon.png',
  ios: {
    bundleIdentifier: 'mx.qor.qorvia',
    supportsTablet: false,
    infoPlist: {
      CFBundleDevelopmentRegion: 'es',
      LSApplicationQueriesSchemes: iosQueriedSchemes,
      ...iosPurposes,
    },
  },
  android: {
    package: 'mx.qor.qorvia',
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-icon.png',
      monochromeImage: './assets/app/adaptive-icon-monochrome.png',
      backgroundColor: BRAND.burgundy,
    },
    permissions: [...declaredAndroid],
    blockedPermissions: CANDIDATES_TO_BLOCK.map(androidName).filter((name) => !declaredAndroid.has(name)),
  },
  web: { bundler: 'metro', output: 'single', lang: 'es' },
  // Local plugins are functions, which the list's JSON type leaves out.
  plugins: PLUGINS as ExpoConfig['plugins'],
});
