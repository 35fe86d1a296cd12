/**
 * Every route of the root stack, defined once: its name, its parameters and
 * its path in the web build's address bar. Screens are attached to these
 * names in `src/routes.tsx`; pages, services and tests take names from here.
 *
 * This module imports types only, so anything may import it.
 */
import type { CameraDescription as FaceCameraDescription } from '@/platform/faceCamera/types';
import type { CameraDescription } from '@/platform/videoRecorder';
import type { FromPage } from '@/utils/FromPage';

/** Sections of the information page. */
export type InfoSection = 'identification' | 'address' | 'contact' | 'regime' | 'activity' | 'obligations';

/** A PDF file of the device shown by the PDF viewer. */
export interface PdfViewerParams {
  /** The PDF file on the device. */
  path: string;
  title: string;
  /** Route key of the web page screen that downloaded the file. */
  hostKey?: string;
}

/** Parameters of each route; `undefined` for routes pushed without any. */
export type RouteParams = {
  // The named-route table: each builds its screen without arguments.
  start: undefined;
  faceIdLogin: undefined;
  nativeBiometricLogin: undefined;
  home: undefined;
  security: undefined;
  nativeBiometricInst: undefined;
  faceIdInst: undefined;
  Mensajes: undefined;
  Certificados: undefined;
  Sellos: undefined;
  requiredDocsCard: undefined;
  termsAndConditions: undefined;
  startInstructions: undefined;
  rateApp: undefined;
  signatureRequest: undefined;
  solicitud: undefined;
  aboutOf: undefined;
  otherApps: undefined;
  uploadDocument: undefined;
  preliminaryPortable: undefined;
  calendar: undefined;
  identityVerification: undefined;
  qrChecker: undefined;
  Noticias: undefined;
  Tutoriales: undefined;
  Indicadores: undefined;
  complaints: undefined;
  questions: undefined;
  photography: undefined;
  chat: undefined;
  citas: undefined;
  opinion: undefined;
  buzon: undefined;
  historico: undefined;
  notifications: undefined;

  // Page routes: screens pushed directly with their arguments.
  LoginPage: { expanded?: boolean } | undefined;
  MyInfoPage: { section: InfoSection };
  CifCsfViewerPage: { type: 'cif' | 'csf' };
  PdfViewer: PdfViewerParams;
  TOTP: { secret: string };
  QrScannPage: { fromPage: FromPage };
  QrScannedDocumentPage: { url: string };
  CFDI: { body: string };
  FaceRecognitionCapture: { camera: FaceCameraDescription };
  FaceIdLoginCapture: { camera: FaceCameraDescription };
  StepperPage: { initialStep: 0 | 2 };
  CaptureID: { image: string };
  // The password request's video, review and summary steps.
  VideoRecord: { cameras: CameraDescription[] };
  IdentityRecord: { videoFile: string };
  Overview: { acknowledgement: string };
  NewsNotePage: { url: string };
  AboutLinkPage: { url: string };
  TutorialsPlay: { thumbnailUrl: string; videoId: string };
  NorvidPortalPage: undefined;

  // The shell's own routes.
  '/AnimationStart': undefined;
  ModalRoute: { id: string; ahead?: string };
};

export type RouteName = keyof RouteParams;

/** Who may see a route's screen: `signedIn` screens opened by a guest show nothing and lead to the sign-in. */
export type RouteAccess = 'any' | 'signedIn';

export interface RouteInfo {
  /** Path in the web build's address bar; absent for routes that can't be opened by address. */
  path?: string;
  access: RouteAccess;
}

const any = (path?: string): RouteInfo => ({ path, access: 'any' });
const member = (path?: string): RouteInfo => ({ path, access: 'signedIn' });

export const ROUTES: { readonly [N in RouteName]: RouteInfo } = {
  start: any(''),
  faceIdLogin: any('face'),
  nativeBiometricLogin: any('biometria'),
  home: member('home'),
  security: member('seguridad'),
  nativeBiometricInst: member('seguridad/biometria'),
  faceIdInst: member('seguridad/rostro'),
  Mensajes: member('mensajes'),
  Certificados: member('vexal/certificados'),
  Sellos: member('vexal/sellos'),
  requiredDocsCard: any('contrasena/documentos'),
  termsAndConditions: any('contrasena/terminos'),
  startInstructions: any('contrasena'),
  rateApp: any('contrasena/encuesta'),
  signatureRequest: any('contrasena/firma'),
  solicitud: any('contrasena/solicitud'),
  aboutOf: any('acerca-de'),
  otherApps: any('aplicaciones'),
  uploadDocument: any('contrasena/identificacion'),
  preliminaryPortable: member('vexal/portable'),
  calendar: member('calendario'),
  identityVerification: any('contrasena/video'),
  qrChecker: any('lector-qr'),
  Noticias: any('noticias'),
  Tutoriales: any('tutoriales'),
  Indicadores: any('indicadores'),
  complaints: any('denuncias'),
  questions: any('orientaqor'),
  photography: member('photography'),
  chat: any('chat'),
  citas: any('citas'),
  opinion: any('opinion'),
  buzon: any('buzon'),
  historico: member('vexal/historico'),
  notifications: member('notifications'),

  LoginPage: any('login'),
  MyInfoPage: member('mi-informacion'),
  CifCsfViewerPage: member('cif-csf'),
  PdfViewer: any('pdf'),
  TOTP: member(),
  QrScannPage: any(),
  QrScannedDocumentPage: any(),
  CFDI: any(),
  FaceRecognitionCapture: member(),
  FaceIdLoginCapture: any(),
  StepperPage: any('contrasena/pasos'),
  CaptureID: any(),
  VideoRecord: any(),
  IdentityRecord: any(),
  Overview: any(),
  NewsNotePage: any('noticias/nota'),
  AboutLinkPage: any('acerca-de/enlace'),
  TutorialsPlay: any('tutoriales/video'),
  NorvidPortalPage: any('aplicaciones/norvid'),

  '/AnimationStart': any('signed-out'),
  ModalRoute: any(),
};

/** Whether a text names a route of the map. */
export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTES, name);
}

/** The arguments `Navigator.push(name, ...)` takes after the name. */
export type RouteArgs<N extends RouteName> = undefined extends RouteParams[N]
  ? [params?: RouteParams[N]]
  : [params: RouteParams[N]];
