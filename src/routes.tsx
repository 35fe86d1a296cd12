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

  LoginPage: LoginPage as ComponentType<object>,
  MyInfoPage: later(() => import('@/pages/home/miinformacion/MyInfoPage')),
  PdfViewer: later(() => import('@/pages/sidebar/PdfViewer')),
  CifCsfViewerPage: later(() => import('@/pages/home/mirfc/CifCsfViewerPage')),

  '/AnimationStart': SignOutSplash,
};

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
