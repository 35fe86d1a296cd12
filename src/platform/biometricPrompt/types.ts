/**
 * The device's own biometric prompt (fingerprint, Face ID, Touch ID; on the
 * web the browser's platform authenticator with user verification).
 */

/** Texts of one prompt. An unset text leaves the platform's own. */
export interface PromptTexts {
  /** Shown in the prompt (the iOS reason, the web's relying-party purpose). */
  reason: string;
  /** Android: the prompt's title. */
  title?: string;
  /** Android: the hint under the title. */
  subtitle?: string;
  /** Android: the text shown when a biometric is required. */
  description?: string;
  /** Android: the cancel button. */
  cancel?: string;
  /** iOS: the button that dismisses the platform's own notices. */
  dismissNotices?: string;
  /** The button to the settings in the platform's notices. */
  goToSettings?: string;
  /** The explanation in the settings notice. */
  settingsExplanation?: string;
}

export interface PromptOptions {
  /** No device PIN, pattern or passcode as a fallback. */
  biometricOnly: boolean;
  /** The platform may show its own error notices. */
  useErrorDialogs: boolean;
  /** Keep the request alive when the application goes to the background and back. */
  stickyAuth: boolean;
  /** Ask the platform to treat the request as a sensitive transaction (explicit confirmation). */
  sensitiveTransaction: boolean;
}

/**
 * `enrol`: the first prompt of an enrolment (the web makes its credential then);
 * `verify`: a later prompt against what the enrolment made.
 */
export type PromptPurpose = 'enrol' | 'verify';

/** Codes the prompt reports failures under; anything else arrives as its own text. */
export type PromptErrorCode = 'NotEnrolled' | 'LockedOut' | 'NotAvailable' | (string & {});

/** A failure of the prompt that carries a code (no biometric enrolled, locked out, ...). */
export class PromptError extends Error {
  constructor(
    readonly code: PromptErrorCode,
    message = `Biometric prompt failed: ${code}`,
  ) {
    super(message);
    this.name = 'PromptError';
  }
}

export interface BiometricPrompt {
  /** Whether the device has biometric hardware (whether or not anything is enrolled on it). */
  hasHardware(): Promise<boolean>;
  /**
   * Shows the prompt once. True when the user passed it, false when they
   * cancelled or failed it; rejects with a `PromptError` for a coded failure,
   * and with other errors for anything else.
   */
  authenticate(texts: PromptTexts, options: PromptOptions, purpose: PromptPurpose): Promise<boolean>;
  /** Forgets what an enrolment made on this platform (nothing on devices). */
  forget(): Promise<void>;
  /** Opens the system's security settings, where biometrics are enrolled. */
  openSecuritySettings(): Promise<void>;
}
