/* eslint-disable @typescript-eslint/no-require-imports */
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { DotEnv } from '@/utils/DotEnv';

export interface DemoControl {
  fault(rule: {
    method?: string;
    path: string;
    status?: number;
    body?: string;
    delayMs?: number;
    truncate?: boolean;
    times?: number;
  }): void;
  clearFaults(): void;
  requests(): {
    method: string;
    path: string;
    query: Record<string, string>;
    headers: Record<string, string>;
    hasAuth: boolean;
    /** The Authorization scheme ("bearer"), never the credentials. */
    authScheme: string | null;
    bodyParams: string[];
    /** Time received, in ms since the epoch. */
    at: number;
  }[];
  clearRequests(): void;
  setTaxpayer(rfc: string, patch: object): void;
  /** Messages on "/message/" in place of the dated fixtures; null restores them. */
  setMessages(list: object[] | null): void;
  /** Events on "/events/" in place of the dated fixtures; null restores them. */
  setEvents(list: object[] | null): void;
  /** Every data list answers exactly `rows` rows; null answers the data as they are. */
  inflateLists(rows: number | null): void;
  setPassword(rfc: string, password: string): void;
  /** The identity back end's captchas, confirmation codes and solicitants. */
  norvid(): {
    captchaAnswer(id: string): string | undefined;
    setNextCaptchaAnswers(...answers: string[]): void;
    setNextCodes(...codes: string[]): void;
    outbox(): { solicitantId: string; email: string; telephone: string; code: string }[];
    solicitants(): { id: string; rfc: string; email: string; telephone: string; verified: boolean }[];
  };
  resetData(): void;
  /** The identity back end's captchas, codes and solicitants. */
  norvid(): {
    setNextCaptchaAnswers(...answers: string[]): void;
    setNextCodes(...codes: string[]): void;
    solicitants(): { id: string; verified: boolean; phraseId: number | null }[];
  };
  /** Submissions of the password request received, oldest first. */
  identityRequests(): IdentityRequestRecord[];
  /** Survey answers taken, oldest first. */
  identityReviews(): Record<string, string>[];
}

/** A submission of the password request as the demo back end received it. */
export interface IdentityRequestRecord {
  solicitant: string;
  folio: number | null;
  status: number;
  parts: {
    name: string;
    fileName: string | null;
    contentType: string | null;
    size: number;
    value?: string;
    sha256?: string;
  }[];
  problems: string[];
}

interface DemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
  control: DemoControl;
}

const { startDemoServer } = require('../../server/index.js') as {
  startDemoServer(options: { port?: number }): Promise<DemoServer>;
};

export const DEMO_CLIENT = { id: 'qorvia-mobile', secret: 'demo-secret-change-me' };

/** The configuration asset's text for a back end at `url`. */
export function configurationFor(url: string, overrides: Record<string, string | null> = {}): string {
  const keys: Record<string, string | null> = {
    OAUTH_TOKEN: `${url}/oauth/token`,
    CLIENT_ID: DEMO_CLIENT.id,
    CLIENT_SECRET: DEMO_CLIENT.secret,
    GRANT_TYPE: 'password',
    GRANT_TYPE_REFRESH: 'refresh_token',
    SCOPE: 'openid',
    RESOURCE_SERVER: 'qorvia-api',
    QORVIA_BASE: url,
    NORVID_BASE: `${url}/norvid`,
    NORVID_CAPTCHA: `${url}/norvid/captcha/`,
    BASE_API_YOUTUBE: `${url}/video/playlistItems?playlistId=`,
    EVENTS_GATEWAY: url,
    VIDEO_EMBED: `${url}/video/embed/`,
    CFDI_FORM: `${url}/cfdi/`,
    SITE_NORVID: `${url}/sites/norvid/`,
    ...overrides,
  };
  return Object.entries(keys)
    .filter(([, v]) => v !== null)
    .map(([k, v]) => `${k}=${v}`)
    .join('\n');
}

/**
 * Starts the demo back end for the file's tests and, before each test,
 * loads a configuration pointing at it and the (empty) preferences.
 */
export function withDemoBackend(): { server: () => DemoServer; control: () => DemoControl } {
  let server: DemoServer | undefined;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0 });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    server!.control.clearFaults();
    server!.control.clearRequests();
    server!.control.resetData();
    DotEnv.loadFromText(configurationFor(server!.url));
    await SharedPreferencesService.load();
  });
  return { server: () => server!, control: () => server!.control };
}
