import { FromPage } from '@/utils/FromPage';

export const INVALID_CODE_MESSAGE = 'La estructura del código QR es inválida.';
export const RFC_MISMATCH_MESSAGE = 'El RFC del Código QR no corresponde con el autenticado.';
/** The document road's offline message (without the final period of the others). */
export const SCANNER_NO_NETWORK_MESSAGE = 'Sin conexión a internet, intenta más tarde';

/** Path of the authority's document validator page. */
export const VALIDATOR_PATH = '/app/qr/faces/pages/mobile/validadorqr.jsf';

/** Where a scanned code leads. */
export type ScanRoad =
  | { road: 'ignore' }
  | { road: 'toast'; message: string }
  | { road: 'portable'; secret: string }
  | { road: 'document'; url: string }
  | { road: 'invoice'; text: string };

export interface ClassifierSettings {
  /** The signed-in taxpayer's RFC; none for a guest. */
  rfc: string | null;
  /** Host of the portable-signature service, named after "@" in its codes. */
  portableHost: string;
  /** The validator page's address setting (its scheme and host count); none when not offered. */
  validatorAddress: string | undefined;
  /** Whether a portable code's secret deciphers into a usable seed for the RFC. */
  seedWorks(secret: string, rfc: string): boolean;
}

/** Scheme and host of an address, the host in lower case; undefined when it has none. */
function originOf(address: string): string | undefined {
  const match = /^(https?):\/\/([^/?#\s@]+)/i.exec(address);
  return match ? `${match[1]!.toLowerCase()}://${match[2]!.toLowerCase()}` : undefined;
}

/** A whole text that is an address of the validator page: the right scheme, host and path, nothing else. */
export function isValidatorAddress(text: string, validatorAddress: string | undefined): boolean {
  const expected = validatorAddress === undefined ? undefined : originOf(validatorAddress);
  const match = /^(https?:\/\/[^/?#\s@]+)(\/[^?#\s]*)(\?[^#\s]*)?(#\S*)?$/i.exec(text);
  if (!expected || !match) return false;
  return originOf(match[1]!) === expected && match[2] === VALIDATOR_PATH;
}

/** The text after the first "secret=", up to a second one; null without any. */
export function portableSecret(text: string): string | null {
  const marker = 'secret=';
  const start = text.indexOf(marker);
  if (start < 0) return null;
  const from = start + marker.length;
  const next = text.indexOf(marker, from);
  return text.slice(from, next < 0 ? undefined : next);
}

function classifyPortable(text: string, s: ClassifierSettings): ScanRoad {
  if (!text.includes(`@${s.portableHost}`)) return { road: 'toast', message: INVALID_CODE_MESSAGE };
  if (!s.rfc || !text.includes(s.rfc)) return { road: 'toast', message: RFC_MISMATCH_MESSAGE };
  const secret = portableSecret(text);
  // A code whose seed gives no code would replace a good stored one: refused like a malformed code.
  if (!secret || !s.seedWorks(secret, s.rfc)) return { road: 'toast', message: INVALID_CODE_MESSAGE };
  return { road: 'portable', secret };
}

/** Sorts one reading of the scanner into its road. */
export function classifyCode(text: string | null, mode: FromPage, settings: ClassifierSettings): ScanRoad {
  if (text === null) return { road: 'ignore' };
  if (mode === FromPage.PORTABLE) return classifyPortable(text, settings);
  if (isValidatorAddress(text, settings.validatorAddress)) return { road: 'document', url: text };
  if (text.includes('re=') && text.includes('rr=') && text.includes('id=')) return { road: 'invoice', text };
  return { road: 'toast', message: INVALID_CODE_MESSAGE };
}
