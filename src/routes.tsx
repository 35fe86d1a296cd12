import { lazy, Suspense, type ComponentType } from 'react';

import { AnimationStart } from '@/animation_start/AnimationStart';
import { signedInOnly } from '@/navigation/signedInOnly';
import { HomePage } from '@/pages/home/HomePage';

/** A screen of the named-route table. */
export interface RouteEntry {
  component: ComponentType<object>;
  /** Path of the route in the web build's address bar. */
  path: string;
}

const page = (component: ComponentType<object>, path: string): RouteEntry => ({ component, path });
const member = (component: ComponentType<object>, path: string): RouteEntry => ({
  component: signedInOnly(component),
  path,
});

/** Screens off the road to the hub load on demand; the screen stays blank until its code is there. */
export function later<T extends ComponentType<object>>(
  load: () => Promise<{ default: T }>,
): ComponentType<object> {
  const Lazy = lazy(load) as unknown as ComponentType<object>;
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LaterScreen;
}

/** The application's named routes: each push builds a new screen. */
export function getAplicationRoutes(): Record<string, RouteEntry> {
  return {
    start: page(AnimationStart, ''),
    home: member(HomePage, 'home'),
    photography: member(
      later(() => import('@/pages/home/configuracion/Photography')),
      'photography',
    ),
    notifications: member(
      later(() => import('@/pages/home/NotificationsAndCounters')),
      'notifications',
    ),
    Mensajes: member(
      later(() => import('@/pages/sidebar/NoveltiesPage')),
      'mensajes',
    ),
    calendar: member(
      later(() => import('@/pages/home/calendar/CalendarPage')),
      'calendario',
    ),
    citas: page(
      later(() => import('@/pages/sidebar/OutsideSitePage').then((m) => ({ default: m.CitasPage }))),
      'citas',
    ),
    complaints: page(
      later(() => import('@/pages/sidebar/OutsideSitePage').then((m) => ({ default: m.Complaints }))),
      'denuncias',
    ),
    questions: page(
      later(() => import('@/pages/sidebar/OutsideSitePage').then((m) => ({ default: m.QuestionsPage }))),
      'orientaqor',
    ),
    chat: page(
      later(() => import('@/pages/sidebar/OutsideSitePage').then((m) => ({ default: m.ChatPage }))),
      'chat',
    ),
    opinion: page(
      later(() =>
        import('@/pages/sidebar/OutsideSitePage').then((m) => ({ default: m.ComplianceOpinionPage })),
      ),
      'opinion',
    ),
    buzon: page(
      later(() => import('@/pages/home/BuzonPage')),
      'buzon',
    ),
  };
}
