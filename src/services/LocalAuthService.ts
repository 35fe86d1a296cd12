import { biometricPrompt } from '@/platform/biometricPrompt';
import {
  PromptError,
  type PromptOptions,
  type PromptPurpose,
  type PromptTexts,
} from '@/platform/biometricPrompt/types';
import { deviceInfo } from '@/platform/device';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';

const REASON = 'Autenticación requerida';

function textsFor(ios: boolean): PromptTexts {
  if (ios) {
    return {
      reason: REASON,
      dismissNotices: 'Cancelar',
      goToSettings: 'Ir a las configuraciones',
      settingsExplanation: 'Habilita los biométricos en tu dispositivo.',
    };
  }
  return {
    reason: REASON,
    title: 'Capturar huella dactilar',
    subtitle: '',
    description: '',
    cancel: 'Cancelar',
    goToSettings: 'Ir a las configuraciones',
    settingsExplanation: 'Habilita los biométricos en tu dispositivo.',
  };
}

function optionsFor(ios: boolean): PromptOptions {
  return { biometricOnly: !ios, useErrorDialogs: true, stickyAuth: false, sensitiveTransaction: true };
}

/**
 * The device's own biometric prompt, once per call: answers whether the user
 * passed it, and explains in a dialog the failures the prompt reports with a
 * code. It stores and sends nothing.
 */
export class LocalAuthService {
  /** The process-wide handle of the prompt facility. */
  static readonly auth = biometricPrompt;

  /**
   * True when the user passed the prompt; false when they cancelled or failed
   * it, or the prompt reported a coded failure (already explained in a
   * dialog). Other failures reach the caller. `enrol` on the first prompt of
   * an enrolment.
   */
  static async authenticated(purpose: PromptPurpose = 'verify'): Promise<boolean> {
    // The web build takes the Android texts and rules.
    const ios = deviceInfo.os === 'ios';
    try {
      return await LocalAuthService.auth.authenticate(textsFor(ios), optionsFor(ios), purpose);
    } catch (error) {
      if (!(error instanceof PromptError)) throw error;
      LocalAuthService.explain(error.code, ios);
      return false;
    }
  }

  private static explain(code: string, ios: boolean): void {
    const openSettings = () => {
      void LocalAuthService.auth.openSecuritySettings().catch(() => undefined);
    };
    if (code === 'NotEnrolled') {
      new ShowDialog(
        ios
          ? 'Asegúrate de registrar tu biométrico en los ajustes del dispositivo.'
          : 'Asegúrate de activar tu huella en los ajustes del dispositivo.',
        {
          title: ios
            ? 'Sin biométricos registrados en tu dispositivo'
            : 'Sin huellas registradas en tu dispositivo',
          callbackAccept: openSettings,
        },
      );
    } else if (code === 'LockedOut') {
      new ShowDialog('Demasiados intentos. Vuelve a intentarlo más tarde.');
    } else if (code === 'NotAvailable') {
      new ShowDialog('Habilita los biométricos en tu dispositivo.', {
        acceptText: 'Ir a las configuraciones',
        callbackAccept: openSettings,
      });
    } else {
      new ShowDialog('Funcionalidad no disponible en estos momentos.');
    }
  }
}
