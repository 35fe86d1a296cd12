/*
 * Asks the browser for a platform credential and checks its answers in the page itself, with no
 * server involved. Enrolment creates the credential, checks the reply and stores its id, public
 * key and algorithm as one IndexedDB record; a later prompt reads that record, requests an
 * assertion and verifies it against the stored key. That record is the only state kept between
 * prompts, so enrolment has to succeed before a verification can. Cancelled or failed checks
 * answer false, while coded failures reject with a PromptError.
 */
import { openDatabase, requestResult, transactionDone } from '../indexedDb';
import { PromptError, type BiometricPrompt } from './types';

/**
 * The browser's platform authenticator (Windows Hello, Touch ID, Android's
 * screen lock) through WebAuthn, with user verification required. Enrolment
 * makes a credential on this device; each later prompt asks it for an
 * assertion over a fresh challenge, and the assertion counts only when its
 * client data, its flags (user present and verified) and its signature
 * under the enrolled public key all check out.
 */

const DATABASE = 'qorvia-biometric';
const STORE = 'credential';
/**
 * The one key in the store: a new enrolment overwrites the record of the one before.
 */
const ENTRY = 'platform';
const TIMEOUT_MS = 60_000;
/**
 * COSE algorithm numbers, as WebAuthn reports them; signatureValid has a branch for each of the
 * two.
 */
const ES256 = -7;
const RS256 = -257;

/**
 * What verify needs later. The public key is in SPKI form, as getPublicKey returns it and
 * importKey reads it.
 */
interface Enrolled {
  id: Uint8Array<ArrayBuffer>;
  publicKey: Uint8Array<ArrayBuffer>;
  algorithm: number;
}

/** Flags byte of the authenticator data: user present, user verified. */
const FLAG_UP = 0x01;
const FLAG_UV = 0x04;

async function database(): Promise<IDBDatabase> {
  return openDatabase(DATABASE, [STORE]);
}

async function enrolled(): Promise<Enrolled | undefined> {
  const db = await database();
  const entry: unknown = await requestResult(db.transaction(STORE).objectStore(STORE).get(ENTRY));
  // With nothing stored the request gives undefined, which verify turns into NotEnrolled.
  return entry && typeof entry === 'object' ? (entry as Enrolled) : undefined;
}

async function keep(entry: Enrolled | undefined): Promise<void> {
  const tx = (await database()).transaction(STORE, 'readwrite');
  if (entry) tx.objectStore(STORE).put(entry, ENTRY);
  else tx.objectStore(STORE).delete(ENTRY);
  // Waiting for the transaction means enrol answers true only after the record is written.
  await transactionDone(tx);
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  // Client data carries the challenge as unpadded base64url, so the comparison needs the same
  // form: the bytes fb ff give "+/8=" and end as "-_8".
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The client data the browser signed over: of the expected type, challenge and origin. */
function clientDataMatches(json: ArrayBuffer, type: string, challenge: Uint8Array): boolean {
  // Unparsable JSON, or a parsed null whose fields can't be read, lands in the catch and counts as
  // no match.
  try {
    const data = JSON.parse(new TextDecoder().decode(json)) as Record<string, unknown>;
    return data.type === type && data.challenge === base64Url(challenge) && data.origin === location.origin;
  } catch {
    return false;
  }
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  // The flags follow the 32-byte hash of the relying party's id. Data too short to hold them reads
  // as 0 and fails. A byte of 0x05 has both flags and passes; 0x01 shows presence without
  // verification and fails.
  const flags = new Uint8Array(authenticatorData)[32] ?? 0;
  return (flags & FLAG_UP) !== 0 && (flags & FLAG_UV) !== 0;
}

/** An ASN.1 DER ECDSA signature as the fixed-width r || s WebCrypto verifies. */
function derToRaw(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> {
  const raw = new Uint8Array(size * 2);
  let offset = 2;
  // Skips the sequence's tag and length byte; a long-form length such as 0x81 adds one more byte
  // to skip.
  if ((der[1] ?? 0) & 0x80) offset += (der[1] ?? 0) & 0x7f;
  for (let part = 0; part < 2; part++) {
    if (der[offset] !== 0x02) throw new Error('not a DER signature');
    const length = der[offset + 1] ?? 0;
    let value = der.subarray(offset + 2, offset + 2 + length);
    // DER puts a zero before an integer whose top bit is set, so a 33-byte r drops to 32 bytes
    // here.
    while (value.length > size && value[0] === 0) value = value.subarray(1);
    // DER also drops leading zeros, so short values are right-aligned: a 31-byte r starts at index
    // 1, a 31-byte s at index 33.
    raw.set(value, part * size + (size - value.length));
    offset += 2 + length;
  }
  return raw;
}

async function signatureValid(
  entry: Enrolled,
  authenticatorData: ArrayBuffer,
  clientDataJSON: ArrayBuffer,
  signature: ArrayBuffer,
): Promise<boolean> {
  // The authenticator signs its own data followed by the SHA-256 of the client data, so those
  // exact bytes are rebuilt here.
  const clientHash = new Uint8Array(await crypto.subtle.digest('SHA-256', clientDataJSON));
  const signed = new Uint8Array(authenticatorData.byteLength + clientHash.length);
  signed.set(new Uint8Array(authenticatorData), 0);
  signed.set(clientHash, authenticatorData.byteLength);
  if (entry.algorithm === ES256) {
    const key = await crypto.subtle.importKey(
      'spki',
      entry.publicKey,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    const raw = derToRaw(new Uint8Array(signature));
    return crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, signed);
  }
  if (entry.algorithm === RS256) {
    const key = await crypto.subtle.importKey(
      'spki',
      entry.publicKey,
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['verify'],
    );
    return crypto.subtle.verify('RSASSA-PKCS1-v1_5', key, signature, signed);
  }
  return false;
}

/** NotAllowedError is the browser's answer to a cancelled, refused or timed-out verification. */
function outcomeOf(error: unknown): false {
  // The return type false lets callers return this call directly; errors it doesn't recognise are
  // rethrown unchanged.
  const name = (error as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'AbortError') return false;
  if (name === 'SecurityError' || name === 'NotSupportedError') throw new PromptError('NotAvailable');
  throw error;
}

function available(): boolean {
  // The typeof test keeps a browser without WebAuthn from throwing a ReferenceError.
  return typeof PublicKeyCredential !== 'undefined' && !!navigator.credentials;
}

async function enrol(reason: string): Promise<boolean> {
  const challenge = crypto.getRandomValues(new Uint8Array(32));
  let credential: Credential | null;
  try {
    // With no rp.id given, the browser uses the page's own domain, and verify relies on the same
    // default. Only algorithms that signatureValid can check are offered.
    credential = await navigator.credentials.create({
      publicKey: {
        rp: { name: 'Qorvia' },
        user: { id: crypto.getRandomValues(new Uint8Array(16)), name: reason, displayName: reason },
        challenge,
        pubKeyCredParams: [
          { type: 'public-key', alg: ES256 },
          { type: 'public-key', alg: RS256 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    });
  } catch (error) {
    return outcomeOf(error);
  }
  if (!(credential instanceof PublicKeyCredential)) return false;
  const response = credential.response as AuthenticatorAttestationResponse;
  // Null when the browser can't express the key in SPKI form; the enrolment then fails.
  const publicKey = response.getPublicKey();
  if (
    !publicKey ||
    !clientDataMatches(response.clientDataJSON, 'webauthn.create', challenge) ||
    !userVerified(response.getAuthenticatorData())
  ) {
    return false;
  }
  // Saved last, so a failed or cancelled enrolment leaves an earlier record as it was.
  await keep({
    id: new Uint8Array(credential.rawId),
    publicKey: new Uint8Array(publicKey),
    algorithm: response.getPublicKeyAlgorithm(),
  });
  return true;
}

async function verify(): Promise<boolean> {
  const entry = await enrolled();
  if (!entry) throw new PromptError('NotEnrolled');
  const challenge = crypto.getRandomValues(new Uint8Array(32));
  let credential: Credential | null;
  try {
    // The credential need not be discoverable (residentKey is discouraged), so its stored id has
    // to be named here.
    credential = await navigator.credentials.get({
      publicKey: {
        challenge,
        allowCredentials: [{ type: 'public-key', id: entry.id }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    });
  } catch (error) {
    return outcomeOf(error);
  }
  if (!(credential instanceof PublicKeyCredential)) return false;
  const response = credential.response as AuthenticatorAssertionResponse;
  // Compared as text, because two byte arrays are never equal under ===.
  if (base64Url(new Uint8Array(credential.rawId)) !== base64Url(entry.id)) return false;
  if (!clientDataMatches(response.clientDataJSON, 'webauthn.get', challenge)) return false;
  if (!userVerified(response.authenticatorData)) return false;
  return signatureValid(entry, response.authenticatorData, response.clientDataJSON, response.signature);
}

export const biometricPrompt: BiometricPrompt = {
  async hasHardware() {
    if (!available()) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  },
  async authenticate(texts, _options, purpose) {
    if (!available()) throw new PromptError('NotAvailable');
    // Only the reason text is used, and only at enrolment, where it names the credential's user.
    return purpose === 'enrol' ? enrol(texts.reason) : verify();
  },
  async forget() {
    // Deletes the page's record only; the next verification then rejects with NotEnrolled.
    await keep(undefined);
  },
  async openSecuritySettings() {
    // A web page can't open the system's settings.
  },
};
