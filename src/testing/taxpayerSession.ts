import { httpRequest } from '@/services/http';
import { LoginService } from '@/services/LoginService';
import { UserInfoService } from '@/services/UserInfoService';

/** Fixture taxpayers of the demo back end. */
export const ANA = { rfc: 'GOMA800101AB1', password: 'Qorvia01' };
export const LUIS = { rfc: 'LOPE750505CD2', password: 'Cl&ve=02' };
export const RUIZ = { rfc: 'RUIZ900909EF3', password: 'Demo2026' };

/**
 * Holds a session for the taxpayer as a sign-in leaves it (tokens, RFC,
 * registry status), without the sign-in's own steps and change check.
 */
export async function openSession(
  who: { rfc: string; password: string },
  taxBoxStatus: string | undefined = undefined,
): Promise<void> {
  const response = await httpRequest(LoginService._getUrlToken(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: LoginService._getTokenBody(who.rfc, who.password),
  });
  if (response.status !== 200) throw new Error(`the token endpoint answered ${response.status}`);
  const { access_token: accessToken, refresh_token: refreshToken } = JSON.parse(response.text) as Record<
    string,
    string
  >;
  LoginService.accessToken = accessToken ?? null;
  LoginService.refreshTokenValue = refreshToken ?? null;
  LoginService.rfc = who.rfc;
  UserInfoService.taxBoxStatus = taxBoxStatus;
}
