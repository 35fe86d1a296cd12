import * as LocalAuthentication from 'expo-local-authentication';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { PromptError, type BiometricPrompt } from './types';

/** Answers of the platform that mean the user did not pass, without a fault to explain. */
const NOT_PASSED = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
  'authentication_failed',
  'timeout',
]);

const CODES: Record<string, string> = {
  not_enrolled: 'NotEnrolled',
  lockout: 'LockedOut',
  not_available: 'NotAvailable',
  passcode_not_set: 'PasscodeNotSet',
};

const orUnset = (text: string | undefined) => (text ? text : undefined);

/**
 * The platform prompt (BiometricPrompt on Android, LocalAuthentication on
 * iOS). It has no options for sticky requests or its own notices: a request
 * ends when the application leaves the foreground, and the platform shows
 * its notices as it always does.
 */
export const biometricPrompt: BiometricPrompt = {
  hasHardware() {
    return LocalAuthentication.hasHardwareAsync();
  },
  async authenticate(texts, options) {
    const android = Platform.OS === 'android';
    const result = await LocalAuthentication.authenticateAsync({
      // Android shows promptMessage as the prompt's title; iOS as the reason.
      promptMessage: android ? (orUnset(texts.title) ?? texts.reason) : texts.reason,
      promptSubtitle: orUnset(texts.subtitle),
      promptDescription: orUnset(texts.description),
      cancelLabel: android ? orUnset(texts.cancel) : orUnset(texts.dismissNotices),
      disableDeviceFallback: options.biometricOnly,
      requireConfirmation: options.sensitiveTransaction,
      biometricsSecurityLevel: 'strong',
    });
    if (result.success) return true;
    if (NOT_PASSED.has(result.error)) return false;
    throw new PromptError(CODES[result.error] ?? result.error);
  },
  async forget() {
    // The device's prompt keeps nothing of the application's.
  },
  async openSecuritySettings() {
    if (Platform.OS === 'android') await startActivityAsync(ActivityAction.SECURITY_SETTINGS);
    // iOS has no public address of its security settings: the application's settings page is the nearest.
    else await Linking.openSettings();
  },
};
