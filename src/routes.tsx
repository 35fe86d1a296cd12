import type { ComponentType } from 'react';

import { AnimationStart, SignOutSplash } from '@/animation_start/AnimationStart';
import { later } from '@/navigation/later';
import { ROUTES, type RouteName } from '@/navigation/routeMap';
import { signedInOnly } from '@/navigation/signedInOnly';
import { HomePage } from '@/pages/home/HomePage';
import { LoginPage } from '@/pages/login/LoginPage';

type Screens = Partial<Record<RouteName, ComponentType<object>>>;

/** A named export of a lazily loaded module as its default. */
const pick =
  <M, K extends keyof M>(load: () => Promise<M>, name: K) =>
  () =>
    load().then((m) => ({ default: m[name] as ComponentType<object> }));

const outsideSite = (name: keyof typeof import('@/pages/sidebar/OutsideSitePage')) =>
  later(pick(() => import('@/pages/sidebar/OutsideSitePage'), name));

/**
 * The screen of each route of the map. Screens off the road to the hub load
 * on demand. A name of the map without a screen here is not built yet: it
 * opens nothing and its entries show as unavailable (`isScreenBuilt`).
 */
const SCREENS: Screens = {
  start: AnimationStart,
  home: HomePage,
  photography: later(() => import('@/pages/home/configuracion/Photography')),
  notifications: later(() => import('@/pages/home/NotificationsAndCounters')),
  Mensajes: later(() => import('@/pages/sidebar/NoveltiesPage')),
  calendar: later(() => import('@/pages/home/calendar/CalendarPage')),
  citas: outsideSite('CitasPage'),
  complaints: outsideSite('Complaints'),
  questions: outsideSite('QuestionsPage'),
  chat: outsideSite('ChatPage'),
  opinion: outsideSite('ComplianceOpinionPage'),
  buzon: later(() => import('@/pages/home/BuzonPage')),
  Certificados: later(() => import('@/pages/home/mi-vexal/CertificadosPage')),
  Sellos: later(() => import('@/pages/home/mi-vexal/SellosPage')),
  historico: later(() => import('@/pages/home/mi-vexal/Historico')),
  preliminaryPortable: later(() => import('@/pages/home/mi-vexal/PreliminaryPortable')),
  qrChecker: later(() => import('@/pages/sidebar/QrChecker')),
  security: later(() => import('@/pages/home/configuracion/SecurityPage')),
  nativeBiometricInst: later(() => import('@/pages/home/configuracion/NativeBiometricInstPage')),
  faceIdInst: later(() => import('@/pages/home/configuracion/FaceRecognitionInstPage')),
  faceIdLogin: later(() => import('@/pages/login/FaceIdLogin')),
  nativeBiometricLogin: later(() => import('@/pages/login/NativeBiometricLogin')),
  startInstructions: later(() => import('@/pages/password_process_flow/StartInstructions')),
  requiredDocsCard: later(() => import('@/pages/password_process_flow/RequiredDocsCard')),
  termsAndConditions: later(() => import('@/pages/password_process_flow/TermsConditions')),
  uploadDocument: later(() => import('@/pages/password_process_flow/UploadDocument')),
  identityVerification: later(() => import('@/pages/password_process_flow/IdentityVerification')),
  signatureRequest: later(() => import('@/pages/password_process_flow/SignatureRequest')),
  solicitud: later(() => import('@/pages/password_process_flow/Solicitud')),
  rateApp: later(() => import('@/pages/password_process_flow/RateAppPage')),
  aboutOf: later(() => import('@/pages/sidebar/AboutOfPage')),
  Noticias: later(() => import('@/pages/sidebar/News')),
  Indicadores: later(() => import('@/pages/sidebar/Indicators')),
  otherApps: later(() => import('@/pages/sidebar/OtherAppsPage')),
  Tutoriales: later(() => import('@/pages/sidebar/tutorials/TutorialsPage')),

  LoginPage: LoginPage as ComponentType<object>,
  MyInfoPage: later(() => import('@/pages/home/miinformacion/MyInfoPage')),
  PdfViewer: later(() => import('@/pages/sidebar/PdfViewer')),
  CifCsfViewerPage: later(() => import('@/pages/home/mirfc/CifCsfViewerPage')),
  TOTP: later(() => import('@/pages/home/mi-vexal/TOTP')),
  QrScannPage: later(() => import('@/utils/qr_scan_page/QrScannPage')),
  QrScannedDocumentPage: later(() => import('@/utils/qr_scan_page/QrScannedDocumentPage')),
  FaceRecognitionCapture: later(() => import('@/pages/home/configuracion/FaceRecognitionCapture')),
  FaceIdLoginCapture: later(() => import('@/pages/login/FaceIdLoginCapture')),
  StepperPage: later(() => import('@/pages/password_process_flow/StepperPage')),
  CaptureID: later(() => import('@/pages/password_process_flow/CaptureID')),
  VideoRecord: later(() => import('@/pages/password_process_flow/VideoRecord')),
  IdentityRecord: later(() => import('@/pages/password_process_flow/IdentityRecord')),
  Overview: later(() => import('@/pages/password_process_flow/Overview')),
  CFDI: later(() => import('@/utils/qr_scan_page/CFDI')),
  NewsNotePage: later(() => import('@/pages/sidebar/NewsNotePage')),
  AboutLinkPage: later(() => import('@/pages/sidebar/AboutLinkPage')),
  TutorialsPlay: later(() => import('@/pages/sidebar/tutorials/TutorialsPlay')),
  NorvidPortalPage: later(() => import('@/pages/sidebar/NorvidPortalPage')),

  '/AnimationStart': SignOutSplash,
};

/**
 * The screens of the road from the start to the hub, in the first bundle;
 * every other screen loads on demand, so the first frame waits for none of them.
 */
export const ROAD_TO_HUB: readonly RouteName[] = ['start', 'LoginPage', 'home', '/AnimationStart'];

/** The screen of a route as the table holds it, before any guard (tests). */
export function screenOf(name: RouteName): ComponentType<object> | undefined {
  return SCREENS[name];
}

/** Whether the route's screen is part of this build. */
export function isScreenBuilt(name: RouteName): boolean {
  return SCREENS[name] !== undefined;
}

/** The application's routes with their screens, signed-in screens guarded. */
export function getAplicationRoutes(): Screens {
  const routes: Screens = {};
  for (const name of Object.keys(SCREENS) as RouteName[]) {
    const screen = SCREENS[name] as ComponentType<object>;
    routes[name] = ROUTES[name].access === 'signedIn' ? signedInOnly(screen) : screen;
  }
  return routes;
}
