import { Navigator } from '@/navigation/Navigator';
import { GlobalConstants } from '@/utils/GlobalConstants';

import { formEncode, httpRequest, parseJson, SIXTY_SECONDS_MS } from './http';
import { Mode, UserMode } from './UserMode';

/** Route name of the splash that sign-out puts in place of the topmost route. */
export const SIGN_OUT_SPLASH = '/AnimationStart';

export class NoRefreshTokenError extends Error {
  constructor() {
    super('No refresh token is held');
    this.name = 'NoRefreshTokenError';
  }
}

/**
 * One signed-in session, from its token answer to its end (sign-out, or a
 * newer sign-in). Work started for it (the sign-in's follow-up steps, the
 * change check) asks `ended` before each step that writes or shows anything,
 * and its requests are aborted through `signal`.
 */
export class SessionRun {
  private readonly controller = new AbortController();

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  end(): void {
    this.controller.abort();
  }
}

/** A text field of the token answer; absent or empty counts as none. */
export function tokenField(body: unknown, field: string): string | null {
  const value = (body as Record<string, unknown> | null)?.[field];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The session record: the tokens and the RFC in memory, the refresh grant
 * and the sign-out. It imports nothing of the screens, so every service can
 * use it; `LoginService` adds the sign-in on top.
 */
export class Session {
  static accessToken: string | null = null;
  static refreshTokenValue: string | null = null;
  static rfc: string | null = null;
  /** The session signed in now; undefined while a guest. */
  static current: SessionRun | undefined;

  /** A new session: the previous one ends, the tokens and the RFC are kept, the mode is signed in. */
  static begin(tokens: { accessToken: string; refreshToken: string | null; rfc: string }): SessionRun {
    Session.current?.end();
    const run = new SessionRun();
    Session.current = run;
    Session.refreshTokenValue = tokens.refreshToken;
    Session.accessToken = tokens.accessToken;
    Session.rfc = tokens.rfc;
    UserMode.mode = Mode.LOGGED;
    return run;
  }

  /** Ends the session: its work stops, the tokens are cleared and the mode is guest. */
  static end(): void {
    Session.current?.end();
    Session.current = undefined;
    Session.accessToken = null;
    Session.refreshTokenValue = null;
    UserMode.mode = Mode.UNLOGGED;
  }

  /** The refresh grant's form body; fails when no refresh token is held. */
  static _getRefreshTokenBody(): string {
    const refresh = Session.refreshTokenValue;
    if (refresh === null) throw new NoRefreshTokenError();
    return formEncode([
      ['grant_type', GlobalConstants.grantTypeRefresh],
      ['refresh_token', refresh],
      ['client_id', GlobalConstants.clientId],
      ['client_secret', GlobalConstants.clientSecret],
      ['scope', GlobalConstants.scope],
    ]);
  }

  /** Renews the access token; true when a new one was obtained. Fails when no refresh token is held. */
  static async refreshToken(): Promise<boolean> {
    const body = Session._getRefreshTokenBody();
    const run = Session.current;
    try {
      const response = await httpRequest(GlobalConstants.token, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
        timeoutMs: SIXTY_SECONDS_MS,
      });
      if (response.status !== 200) return false;
      const accessToken = tokenField(parseJson(response), 'access_token');
      // A token that arrives after its session ended belongs to nobody.
      if (accessToken === null || run !== Session.current) return false;
      Session.accessToken = accessToken;
      return true;
    } catch {
      return false;
    }
  }

  /** Sign-out: ends the session and puts a new splash in place of the topmost route. */
  static logout(): void {
    Session.end();
    if (Navigator.currentRouteName() !== SIGN_OUT_SPLASH) Navigator.replace(SIGN_OUT_SPLASH);
  }

  static reset(): void {
    Session.current?.end();
    Session.current = undefined;
    Session.accessToken = null;
    Session.refreshTokenValue = null;
    Session.rfc = null;
  }
}
