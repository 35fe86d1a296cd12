import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { MyApp, MyAppState } from '@/MyApp';
import { backKey } from '@/platform/backKey/memory';
import { Navigator, navigatorKey } from '@/navigation/Navigator';
import type { RouteName } from '@/navigation/routeMap';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Mode, UserMode } from '@/services/UserMode';
import { DotEnv } from '@/utils/DotEnv';
import { SITE_PATHS } from '@/utils/OutsideSites';

// The screens the outside pages lead to are not under test: stand-ins mark them.
jest.mock('@/pages/home/HomePage', () => {
  const { View: Stand } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomePage: () => <Stand testID="home" /> };
});
jest.mock('@/pages/login/LoginPage', () => {
  const { View: Stand } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginPage: () => <Stand testID="LoginPage" /> };
});

/** The demo back end's address as the shipped configuration names it; tests answer its requests themselves. */
export const BASE = 'http://127.0.0.1:8787';
/** The sites' addresses as the configuration names them. */
export const SITE_BASE = {
  citas: `${BASE}/sites/citas`,
  complaints: `${BASE}/sites/complaints/`,
  questions: `${BASE}/sites/questions`,
  chat: `${BASE}/sites/chat`,
  opinion: `${BASE}/sites/opinion`,
  buzon: `${BASE}/sites/buzon`,
  validator: `${BASE}/sites/validador`,
};
/** The pages the app opens on them. */
export const SITE = {
  citas: `${SITE_BASE.citas}/`,
  complaints: SITE_BASE.complaints,
  questions: `${SITE_BASE.questions}${SITE_PATHS.questions}`,
  chat: `${SITE_BASE.chat}/`,
  opinion: `${SITE_BASE.opinion}${SITE_PATHS.opinion}`,
  buzon: `${SITE_BASE.buzon}${SITE_PATHS.buzon}`,
  validator: `${SITE_BASE.validator}${SITE_PATHS.validator}`,
};

/** The configuration asset with the sites; `omit` leaves keys out. */
export function configuration(omit: string[] = []): string {
  const keys: Record<string, string> = {
    OAUTH_TOKEN: `${BASE}/oauth/token`,
    CLIENT_ID: 'qorvia-mobile',
    CLIENT_SECRET: 'demo-secret-change-me',
    GRANT_TYPE: 'password',
    GRANT_TYPE_REFRESH: 'refresh_token',
    SCOPE: 'openid',
    RESOURCE_SERVER: 'qorvia-api',
    QORVIA_BASE: BASE,
    SITE_CITAS: SITE_BASE.citas,
    SITE_COMPLAINTS: SITE_BASE.complaints,
    SITE_QUESTIONS: SITE_BASE.questions,
    SITE_CHAT: SITE_BASE.chat,
    SITE_OPINION: SITE_BASE.opinion,
    SITE_BUZON: SITE_BASE.buzon,
    SITE_VALIDATOR: SITE_BASE.validator,
  };
  return Object.entries(keys)
    .filter(([key]) => !omit.includes(key))
    .map(([key, value]) => `${key}=${value}`)
    .join('\n');
}

/** One answer of the stand-in back end: a status and a body, or a transport failure. */
export type Answer = { status: number; body: string | Uint8Array } | Error;
export interface FetchCall {
  url: string;
  headers: Record<string, string>;
}

/**
 * Answers the app's requests with `answer` instead of the network (the
 * React Native preset leaves no working fetch); the calls, in order.
 */
const originalFetch = globalThis.fetch;

export function answerRequests(answer: (url: string) => Answer): FetchCall[] {
  const calls: FetchCall[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    calls.push({ url, headers: { ...(init?.headers as Record<string, string> | undefined) } });
    const outcome = answer(url);
    if (outcome instanceof Error) throw outcome;
    const bytes = typeof outcome.body === 'string' ? new TextEncoder().encode(outcome.body) : outcome.body;
    return { status: outcome.status, arrayBuffer: async () => bytes.slice().buffer } as unknown as Response;
  });
  return calls;
}

function Blank() {
  return <View testID="blank" />;
}

/**
 * Renders the application on a blank screen in the given mode, with the
 * configuration loaded. The system back key is played by `pressBack`.
 */
export async function openApp(
  mode: Mode,
  extraScreens: Record<string, ComponentType<object>> = {},
  omitKeys: string[] = [],
): Promise<void> {
  DotEnv.loadFromText(configuration(omitKeys));
  await SharedPreferencesService.load();
  UserMode.mode = mode;
  render(<MyApp extraScreens={{ blank: Blank, ...extraScreens }} initialRouteName="blank" />);
  await settle();
}

/** Lets pending promises (lazy screen code, loads) settle inside act. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(async () => undefined);
}

/** Pushes a route of the map or a screen registered by the test, with any parameters (also malformed ones). */
export async function push(name: string, params?: object): Promise<void> {
  await act(async () => Navigator.push(name as RouteName, params as never));
  await settle();
}

/** The system back key: the latest handler first, then the root's default. */
export async function pressBack(): Promise<void> {
  await act(async () => void backKey.__press());
  await settle();
}

export const stackNames = () => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
export const topName = () => navigatorKey.getCurrentRoute()?.name;

export function closeApp(): void {
  MyAppState.reset();
  globalThis.fetch = originalFetch;
  jest.restoreAllMocks();
}
