import { secureStore } from '@/platform/secureStore';
import { Navigator } from '@/navigation/Navigator';
import { NO_NETWORK_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { StylizedDialog } from '@/utils/dialogs/StylizedDialog';
import { GlobalConstants } from '@/utils/GlobalConstants';
import { Utils } from '@/utils/Utils';

import { formEncode, httpRequest, parseJson } from './http';
import { NotificationService } from './notifications/NotificationService';
import { PasswordVault } from './PasswordVault';
import { SharedPreferencesService } from './SharedPreferencesService';
import { UserInfoService } from './UserInfoService';
import { Mode, UserMode } from './UserMode';

/** Route name of the splash that sign-out puts in place of the topmost route. */
export const SIGN_OUT_SPLASH = '/AnimationStart';

const WRONG_LENGTHS_MESSAGE =
  'El RFC o Contraseña son incorrectos. Verifica tu información e inténtalo de nuevo.';
const REFUSED_MESSAGE = 'El RFC o Contraseña son incorrectos. Verifica tu información e intentalo de nuevo.';

class NoRefreshTokenError extends Error {
  constructor() {
    super('No refresh token is held');
    this.name = 'NoRefreshTokenError';
  }
}

function readTokenField(body: unknown, field: string): string {
  const value = (body as Record<string, unknown> | null)?.[field];
  if (typeof value !== 'string' || value === '') throw new TypeError(`token answer without ${field}`);
  return value;
}

/**
 * The taxpayer's session: tokens and RFC in memory, sign-in with the
 * password grant, refresh with the refresh grant, sign-out. The grants'
 * parameters travel as a form body, never in the address.
 */
export class LoginService {
  static accessToken: string | null = null;
  static refreshTokenValue: string | null = null;
  static rfc: string | null = null;
  static readonly storage = secureStore;

  /** The token endpoint's address. */
  static _getUrlToken(): string {
    return GlobalConstants.token;
  }

  /** The password grant's form body, parameters in their fixed order. */
  static _getTokenBody(rfc: string, password: string): string {
    return formEncode([
      ['grant_type', GlobalConstants.grantType],
      ['client_id', GlobalConstants.clientId],
      ['client_secret', GlobalConstants.clientSecret],
      ['username', rfc],
      ['password', password],
      ['scope', GlobalConstants.scope],
      ['resourceServer', GlobalConstants.resourceServer],
    ]);
  }

  /** The refresh grant's form body; fails when no refresh token is held. */
  static _getRefreshTokenBody(): string {
    const refresh = LoginService.refreshTokenValue;
    if (refresh === null) throw new NoRefreshTokenError();
    return formEncode([
      ['grant_type', GlobalConstants.grantTypeRefresh],
      ['refresh_token', refresh],
      ['client_id', GlobalConstants.clientId],
      ['client_secret', GlobalConstants.clientSecret],
      ['scope', GlobalConstants.scope],
    ]);
  }

  static _credentialValidator(rfc: string, password: string): boolean {
    if (rfc.length === 13 && password.length === 8) return true;
    new snackBar(WRONG_LENGTHS_MESSAGE);
    return false;
  }

  private static popIfBiometricStored(): void {
    if (SharedPreferencesService.getBiometric() !== undefined) Navigator.pop();
  }

  /**
   * Signs in. Answers false when offline or when the request or a follow-up
   * step failed, and nothing otherwise; success shows itself by "home" and
   * the welcome dialog. `replayed`: the password came from the store (a
   * biometric road), so the same value is not written back.
   */
  static async login(
    rfc: string,
    password: string,
    options: { replayed?: boolean } = {},
  ): Promise<boolean | undefined> {
    let url: string;
    let body: string;
    try {
      url = LoginService._getUrlToken();
      body = LoginService._getTokenBody(rfc, password);
    } catch {
      // A configuration without the OAuth keys: the service can't be reached.
      new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
      return false;
    }
    if (!(await Utils.hasNetwork())) {
      new snackBar(NO_NETWORK_MESSAGE);
      return false;
    }
    if (!LoginService._credentialValidator(rfc, password)) return undefined;

    let tokensKept = false;
    try {
      const response = await httpRequest(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
        body,
      });
      if (response.status === 400) {
        LoginService.popIfBiometricStored();
        new snackBar(REFUSED_MESSAGE);
        return undefined;
      }
      if (response.status !== 200) {
        new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
        return undefined;
      }
      const json = parseJson(response);
      const refreshToken = readTokenField(json, 'refresh_token');
      const accessToken = readTokenField(json, 'access_token');
      LoginService.refreshTokenValue = refreshToken;
      LoginService.accessToken = accessToken;
      LoginService.rfc = rfc;
      UserMode.mode = Mode.LOGGED;
      tokensKept = true;

      const name = UserInfoService.getUserName(accessToken);
      await UserInfoService.getUserEmail();
      await UserInfoService.getTaxBoxStatus();
      await SharedPreferencesService.setRFC(rfc);
      if (!options.replayed) await PasswordVault.keep(password);

      void NotificationService.getNotifications();
      Navigator.push('home');
      void StylizedDialog.customizedBox({
        title: 'Bienvenid@',
        message: name,
        hasLeftButton: false,
        boxRightButtonText: 'Continuar',
        rightAction: (close) => close(),
      });
      return undefined;
    } catch {
      if (tokensKept) {
        // Never leave a half-built session marked as signed in.
        LoginService.accessToken = null;
        LoginService.refreshTokenValue = null;
        UserMode.mode = Mode.UNLOGGED;
      }
      new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
      LoginService.popIfBiometricStored();
      return false;
    }
  }

  /** Renews the access token; true when a new one was obtained. */
  static async refreshToken(): Promise<boolean> {
    const body = LoginService._getRefreshTokenBody();
    try {
      const response = await httpRequest(LoginService._getUrlToken(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
      if (response.status !== 200) return false;
      LoginService.accessToken = readTokenField(parseJson(response), 'access_token');
      return true;
    } catch {
      return false;
    }
  }

  /** Clears the tokens, becomes a guest and puts a new splash in place of the topmost route. */
  static logout(): void {
    LoginService.accessToken = null;
    LoginService.refreshTokenValue = null;
    UserMode.mode = Mode.UNLOGGED;
    if (Navigator.currentRouteName() !== SIGN_OUT_SPLASH) Navigator.replace(SIGN_OUT_SPLASH);
  }

  static reset(): void {
    LoginService.accessToken = null;
    LoginService.refreshTokenValue = null;
    LoginService.rfc = null;
  }
}
