import { secureStore } from '@/platform/secureStore';
import { Navigator } from '@/navigation/Navigator';
import { NO_NETWORK_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { StylizedDialog } from '@/utils/dialogs/StylizedDialog';
import { GlobalConstants } from '@/utils/GlobalConstants';
import { Utils } from '@/utils/Utils';
import { whenIdle } from '@/utils/whenIdle';

import { formEncode, httpRequest, parseJson, SIXTY_SECONDS_MS } from './http';
import { InformationFromCSFService } from './InformationFromCSFService';
import { NotificationService } from './notifications/NotificationService';
import { PasswordVault } from './PasswordVault';
import { Session, SIGN_OUT_SPLASH, tokenField, type SessionRun } from './Session';
import { SharedPreferencesService } from './SharedPreferencesService';
import { UserInfoService } from './UserInfoService';

export { SIGN_OUT_SPLASH };

const WRONG_LENGTHS_MESSAGE =
  'El RFC o Contraseña son incorrectos. Verifica tu información e inténtalo de nuevo.';
const REFUSED_MESSAGE = 'El RFC o Contraseña son incorrectos. Verifica tu información e intentalo de nuevo.';

/** The welcome dialog's kind: the password page draws one ahead (`StylizedDialog.drawAhead`). */
export const WELCOME_DIALOG = 'welcome';

/**
 * The taxpayer's session: tokens and RFC in memory (kept by `Session`),
 * sign-in with the password grant, refresh with the refresh grant, sign-out.
 * The grants' parameters travel as a form body, never in the address. One
 * session at a time: a sign-out, or a newer sign-in, ends what the last
 * sign-in had started.
 */
export class LoginService {
  static get accessToken(): string | null {
    return Session.accessToken;
  }
  static set accessToken(value: string | null) {
    Session.accessToken = value;
  }
  static get refreshTokenValue(): string | null {
    return Session.refreshTokenValue;
  }
  static set refreshTokenValue(value: string | null) {
    Session.refreshTokenValue = value;
  }
  static get rfc(): string | null {
    return Session.rfc;
  }
  static set rfc(value: string | null) {
    Session.rfc = value;
  }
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
    return Session._getRefreshTokenBody();
  }

  static _credentialValidator(rfc: string, password: string): boolean {
    if (rfc.length === 13 && password.length === 8) return true;
    new snackBar(WRONG_LENGTHS_MESSAGE);
    return false;
  }

  /**
   * Fetches, once the page is idle, the code a sign-in runs after its token
   * request (the certificate's reader), and runs it once, so that the
   * sign-in waits neither for its download nor for its start. Returns a
   * function that stops it when it has not started yet.
   */
  static prepare(): () => void {
    return whenIdle(() => void InformationFromCSFService.prepareReader().catch(() => undefined));
  }

  private static popIfBiometricStored(): void {
    if (SharedPreferencesService.getBiometric() !== undefined) Navigator.pop();
  }

  /**
   * Signs in. Answers false when offline or when the request or a follow-up
   * step failed, and nothing otherwise; success shows itself by "home" and
   * the welcome dialog. A session that ends before the follow-up steps are
   * over (sign-out, a newer sign-in) stops them where they stand.
   * `replayed`: the password came from the store (a biometric road), so the
   * same value is not written back.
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

    // The certificate's text extraction follows the token: its code is fetched meanwhile.
    void InformationFromCSFService.loadExtractor().catch(() => undefined);
    let session: SessionRun | undefined;
    try {
      const response = await httpRequest(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
        body,
        timeoutMs: SIXTY_SECONDS_MS,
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
      const accessToken = tokenField(json, 'access_token');
      if (accessToken === null) throw new TypeError('token answer without access_token');
      // Without a refresh token the session still starts; a refresh then fails plainly.
      session = Session.begin({ accessToken, refreshToken: tokenField(json, 'refresh_token'), rfc });

      const name = UserInfoService.getUserName(accessToken);
      // The certificate is downloaded and read while the contact means are asked for;
      // its status is kept after the e-mail, in the steps' order.
      const keepTaxBoxStatus = UserInfoService.readTaxBoxStatus(session.signal);
      await UserInfoService.getUserEmail(session.signal);
      if (session.ended) return undefined;
      await keepTaxBoxStatus();
      if (session.ended) return undefined;
      await SharedPreferencesService.setRFC(rfc);
      if (session.ended) return undefined;
      if (!options.replayed) await PasswordVault.keep(password);
      if (session.ended) return undefined;

      void NotificationService.getNotifications(session);
      Navigator.push('home');
      void StylizedDialog.customizedBox(
        {
          title: 'Bienvenid@',
          message: name,
          hasLeftButton: false,
          boxRightButtonText: 'Continuar',
          rightAction: (close) => close(),
        },
        WELCOME_DIALOG,
      );
      return undefined;
    } catch {
      // A session that ended meanwhile answers nothing more.
      if (session?.ended) return undefined;
      // Never leave a half-built session marked as signed in.
      if (session !== undefined) Session.end();
      new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
      LoginService.popIfBiometricStored();
      return false;
    }
  }

  /** Renews the access token; true when a new one was obtained. Fails when no refresh token is held. */
  static refreshToken(): Promise<boolean> {
    return Session.refreshToken();
  }

  /** Clears the tokens, becomes a guest and puts a new splash in place of the topmost route. */
  static logout(): void {
    Session.logout();
  }

  static reset(): void {
    Session.reset();
  }
}
