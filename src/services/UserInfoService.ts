import { base64UrlToBytes } from '@/utils/base64';

import { ContactService } from './ContactService';
import { InformationFromCSFService } from './InformationFromCSFService';
import { EMAIL_PATTERN } from './notifications/decoders';
import { SharedPreferencesService } from './SharedPreferencesService';

function capitalise(word: string): string {
  const first = String.fromCodePoint(word.codePointAt(0)!);
  return first.toUpperCase() + word.slice(first.length).toLowerCase();
}

function emailAt(list: unknown, index: number): string | undefined {
  if (!Array.isArray(list)) return undefined;
  const value: unknown = list[index];
  return typeof value === 'string' && EMAIL_PATTERN.test(value) ? value : undefined;
}

/** The signed-in taxpayer's name, e-mail and registry status, filled at sign-in. */
export class UserInfoService {
  static userName = '';
  static email: string | undefined = undefined;
  static taxBoxStatus: string | undefined = undefined;

  /** Builds the display name from the token's "nombreCompleto"; never fails. */
  static getUserName(accessToken: string): string {
    UserInfoService.userName = '';
    try {
      const parts = accessToken.split('.');
      if (parts.length !== 3) return UserInfoService.userName;
      const claims: unknown = JSON.parse(new TextDecoder().decode(base64UrlToBytes(parts[1]!)));
      if (claims === null || typeof claims !== 'object' || Array.isArray(claims))
        return UserInfoService.userName;
      const fullName = (claims as Record<string, unknown>).nombreCompleto;
      if (typeof fullName !== 'string') return UserInfoService.userName;
      for (const word of fullName.split(' ')) {
        if (word === '') break;
        UserInfoService.userName += `${capitalise(word)} `;
      }
    } catch {
      // The name built so far stays.
    }
    return UserInfoService.userName;
  }

  /**
   * The e-mail from the contact means, else the stored one. An unreadable
   * snapshot or a failing request counts as "no e-mail found". Aborted by
   * `signal`, it keeps nothing.
   */
  static async getUserEmail(signal?: AbortSignal): Promise<void> {
    let contacts: unknown;
    try {
      contacts = await ContactService.getContacts(signal);
    } catch {
      contacts = undefined;
    }
    // The session it was asked for has ended: nothing is kept.
    if (signal?.aborted) return;
    const email = emailAt(contacts, 0) ?? emailAt(contacts, 1);
    if (email === undefined) {
      UserInfoService.email = SharedPreferencesService.getEmail();
      return;
    }
    UserInfoService.email = email;
    await SharedPreferencesService.setEmail(email);
  }

  /** The registry status from the tax-status certificate, else the stored one. */
  static getTaxBoxStatus(signal?: AbortSignal): Promise<void> {
    return UserInfoService.readTaxBoxStatus(signal)();
  }

  /**
   * `getTaxBoxStatus` in two halves: the certificate is downloaded and read
   * from now on, and the returned step keeps its status (the process-wide
   * values and the preference) once awaited. Aborted by `signal`, it keeps
   * nothing.
   */
  static readTaxBoxStatus(signal?: AbortSignal): () => Promise<void> {
    const reading = InformationFromCSFService.readRfcStatus(signal);
    return () => UserInfoService.keepTaxBoxStatus(reading, signal);
  }

  private static async keepTaxBoxStatus(
    reading: Promise<string | undefined>,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    await InformationFromCSFService.getRfcStatus(signal, reading);
    if (signal?.aborted) return;
    const status = InformationFromCSFService.rfcStatus;
    if (status === '') {
      UserInfoService.taxBoxStatus = SharedPreferencesService.getTaxBoxStatus() ?? '';
      return;
    }
    UserInfoService.taxBoxStatus = status;
    await SharedPreferencesService.setTaxboxStatus(status);
  }

  static reset(): void {
    UserInfoService.userName = '';
    UserInfoService.email = undefined;
    UserInfoService.taxBoxStatus = undefined;
  }
}
