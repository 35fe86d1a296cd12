/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Browser-test harness. Importing it registers the file's hooks: one demo
 * back end serving `.e2e-build` and one Chromium per test file, a fresh
 * phone context per test, and a failure at teardown for any request that
 * tried to leave localhost.
 */
import path from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import type { IdentityRequestRecord } from '../src/testing/demoBackend';

export interface RequestRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  hasAuth: boolean;
  authScheme: string | null;
  bodyParams: string[];
  status?: number;
  at: number;
}

export interface FaultSpec {
  path: string;
  method?: string;
  status?: number;
  body?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  truncate?: boolean;
  times?: number;
}

export interface DemoControl {
  fault(spec: FaultSpec): void;
  clearFaults(): void;
  requests(): RequestRecord[];
  clearRequests(): void;
  setTaxpayer(rfc: string, patch: object): void;
  setPassword(rfc: string, password: string): void;
  /** Replaces the public messages or calendar events (null puts the fixtures back). */
  setMessages(list: object[] | null): void;
  setEvents(list: object[] | null): void;
  /** The identity back end's captchas, confirmation codes and solicitants. */
  norvid(): NorvidControl;
  /** Submissions of the password request received, oldest first. */
  identityRequests(): IdentityRequestRecord[];
  /** Survey answers taken, oldest first. */
  identityReviews(): Record<string, string>[];
  resetData(): void;
  /** Pins the clock of the dated public fixtures (indicators, news) at an instant; null lets it run. */
  setNow(ms: number | null): void;
  reset(): void;
}

export interface NorvidControl {
  captchaAnswer(id: string): string | undefined;
  setNextCaptchaAnswers(...answers: string[]): void;
  setNextCodes(...codes: string[]): void;
  outbox(): { solicitantId: string; email: string; telephone: string; code: string; at: number }[];
  solicitants(): {
    id: string;
    rfc: string;
    email: string;
    telephone: string;
    verified: boolean;
    phraseId: number | null;
  }[];
}

export interface DemoServer {
  url: string;
  port: number;
  webUrl: string;
  webPort: number;
  control: DemoControl;
  close(): Promise<void>;
}

const { startDemoServer } = require('../server/index.js') as {
  startDemoServer(options: { webDir: string }): Promise<DemoServer>;
};
const { launchChromium, newPhoneContext } = require('./browser.js') as {
  launchChromium(extraArgs?: string[]): Promise<Browser>;
  newPhoneContext(
    browser: Browser,
    options: { apiUrl: string; onBlocked: (url: string) => void },
  ): Promise<BrowserContext>;
};

export const E2E_BUILD_DIR = path.resolve(__dirname, '..', '.e2e-build');

/** Default wait of the page helpers; the splash alone takes about 4 s. */
const WAIT_MS = 20_000;

let server: DemoServer | undefined;
let browser: Browser | undefined;
let chromiumArgs: string[] = [];
let context: BrowserContext | undefined;
let blocked: string[] = [];
let errors: string[] = [];

beforeAll(async () => {
  server = await startDemoServer({ webDir: E2E_BUILD_DIR });
  browser = await launchChromium(chromiumArgs);
});

/** Extra Chromium switches for this file's browser (a fake camera, say); call at the file's top level. */
export function launchChromiumWith(args: string[]): void {
  chromiumArgs = args;
}

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

beforeEach(() => {
  demo().control.reset();
  blocked = [];
  errors = [];
});

afterEach(async () => {
  await context?.close();
  context = undefined;
  const leaked = takeBlockedRequests();
  if (leaked.length > 0) throw new Error(`requests tried to leave localhost:\n  ${leaked.join('\n  ')}`);
});

/** The running demo back end (API at `url`, web build at `webUrl`). */
export function demo(): DemoServer {
  if (!server) throw new Error('the demo server is not running (use the harness inside a test)');
  return server;
}

/** Faults, request log and data of the demo back end. */
export function control(): DemoControl {
  return demo().control;
}

/** A new page in this test's phone context (created on first use). */
export async function newPage(): Promise<Page> {
  if (!browser) throw new Error('Chromium is not running');
  if (!context) {
    context = await newPhoneContext(browser, { apiUrl: demo().url, onBlocked: (url) => blocked.push(url) });
    context.setDefaultTimeout(WAIT_MS);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  return page;
}

/** Opens the web app (at `pathname`, default "/") in a new page. */
export async function openApp(pathname = '/'): Promise<Page> {
  const page = await newPage();
  await page.goto(new URL(pathname, demo().webUrl).href);
  return page;
}

/** The element rendered from a React Native `testID`. */
export function byTestId(page: Page, id: string): Locator {
  return page.locator(`[data-testid="${id}"]`).first();
}

/** Waits until the screen of the route is visible; screens' root views carry the route name as testID. */
export async function waitForScreen(page: Page, routeName: string, timeout = WAIT_MS): Promise<Locator> {
  const screen = byTestId(page, routeName);
  await screen.waitFor({ state: 'visible', timeout });
  return screen;
}

/** Returns and forgets the requests that tried to leave localhost (a test that expects some takes them). */
export function takeBlockedRequests(): string[] {
  const taken = blocked;
  blocked = [];
  return taken;
}

/** Uncaught page errors of this test so far. */
export function pageErrors(): string[] {
  return [...errors];
}
