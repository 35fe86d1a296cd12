/*
 * Starts several network operations against an endpoint that never answers and checks, on a fake
 * clock, that each ends at the 60-second limit. The stub replaces the global fetch and rejects
 * only when the request's signal aborts, so an operation without a time limit would never settle.
 */
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { configurationFor } from '@/testing/demoBackend';
import { DotEnv } from '@/utils/DotEnv';

import { AboutOfService } from './AboutOfService';
import { scheduleNotifications } from './calendar/ReminderScheduler';
import { SIXTY_SECONDS_MS } from './http';
import { LoginService } from './LoginService';
import { PdfDownloadService } from './PdfDownloadService';
import { SharedPreferencesService } from './SharedPreferencesService';

/** An endpoint that never answers: the request ends only when it is abandoned. */
function stalledEndpoint(): string[] {
  const asked: string[] = [];
  globalThis.fetch = jest.fn(
    (input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        asked.push(String(input));
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
  return asked;
}

/** Whether the operation settles once the clock has passed `ms`, and not before. */
async function settlesAfter(operation: Promise<unknown>, ms: number): Promise<boolean> {
  // Success and failure both count as settled, because only the moment of the end matters here.
  let settled = false;
  void operation.then(
    () => (settled = true),
    () => (settled = true),
  );
  // For 60,000 ms the clock first goes to 59,999, where a settled operation means the limit is too
  // short, then one step further, where it must have ended.
  await jest.advanceTimersByTimeAsync(ms - 1);
  if (settled) return false;
  await jest.advanceTimersByTimeAsync(1);
  return settled;
}

beforeEach(async () => {
  // These two stay real, so work queued on them runs without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  Navigator.__setDriver(createRecordingDriver(['start', 'LoginPage']));
  DotEnv.loadFromText(configurationFor('http://127.0.0.1:8787'));
  await SharedPreferencesService.load();
  await SharedPreferencesService.setSwitchValue(true);
  LoginService.refreshTokenValue = 'refresh';
});
afterEach(() => jest.useRealTimers());

describe('a stalled endpoint', () => {
  it.each([
    ['the sign-in token', () => LoginService.login('GOMA800101AB1', 'Qorvia01')],
    ['the refresh', () => LoginService.refreshToken()],
    ['the about texts', () => AboutOfService.getAbouts()],
    ['the reminders events', () => scheduleNotifications()],
    [
      'a PDF link',
      () => PdfDownloadService.loadPdfFromNetwork('http://127.0.0.1:8787/sites/files/aviso.pdf'),
    ],
  ])('holds %s for 60 s at most', async (_case, start) => {
    const asked = stalledEndpoint();
    const operation = start();
    expect(await settlesAfter(operation, SIXTY_SECONDS_MS)).toBe(true);
    // Exactly one request: the operation did reach the endpoint, and it did not ask again after
    // the abort.
    expect(asked).toHaveLength(1);
  });
});
