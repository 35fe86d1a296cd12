import { appLifecycle } from '@/platform/appLifecycle';
import { fileSystem } from '@/platform/files';
import { keyboard } from '@/platform/keyboard';
import { linking } from '@/platform/linking';
import { nameResolver, SocketError } from '@/platform/resolver';
import { secureStore } from '@/platform/secureStore';
import { Navigator } from '@/navigation/Navigator';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Biometric } from '@/services/UserMode';

import { AppSettings } from './AppSettings';
import { base64ToBytes } from './base64';
import { SERVICE_UNAVAILABLE_INTENTE_MESSAGE, snackBar } from './dialogs/messageStore';
import { showLoadingOverlay, type OverlayHandle } from './dialogs/LoadingOverlay';

export { FromPage } from './FromPage';

export class Utils {
  /** The phone-assistance explanation was shown in this run. */
  static marcaQORHintShown = false;

  /** Connectivity test: resolves the probe host; a socket error means offline. */
  static async hasNetwork(): Promise<boolean> {
    try {
      const addresses = await nameResolver.lookup(AppSettings.connectivityProbeHost);
      const first = addresses[0];
      return first !== undefined && first.length > 0;
    } catch (error) {
      if (error instanceof SocketError) return false;
      throw error;
    }
  }

  /** Pushes the signed-out start screen chosen by the stored biometric kind. */
  static originTrack(expanded: boolean): void {
    const kind = SharedPreferencesService.getBiometric();
    if (kind === Biometric.FACEID) Navigator.push('faceIdLogin');
    else if (kind === Biometric.NATIVE) Navigator.push('nativeBiometricLogin');
    else Navigator.push('LoginPage', { expanded });
  }

  /** Writes a Base64 PDF to the documents folder as `name`.pdf; '' on failure. */
  static async convertBase64StringToPdf(base64: string, name: string): Promise<string> {
    try {
      const bytes = base64ToBytes(base64);
      const path = `${await fileSystem.documentsDirectory()}/${name}.pdf`;
      await fileSystem.writeBytes(path, bytes);
      return path;
    } catch {
      new snackBar(SERVICE_UNAVAILABLE_INTENTE_MESSAGE);
      Utils.originTrack(true);
      return '';
    }
  }

  /** Covers the screen until the caller closes the returned handle (closing twice does nothing). */
  static showLoadingAlert(): OverlayHandle {
    return showLoadingOverlay();
  }

  static hideKeyboard(): void {
    keyboard.dismiss();
  }

  static moveToBackground(): void {
    appLifecycle.moveToBackground();
  }

  /** Dials the assistance line when the device can. */
  static async marcaQOR(): Promise<void> {
    const url = `tel:${AppSettings.assistancePhoneNumber}`;
    try {
      if (await linking.canOpenURL(url)) await linking.openURL(url);
    } catch {
      // No dialler: nothing is shown.
    }
  }

  static async readKeySS(): Promise<string | null> {
    return secureStore.get('seed');
  }

  static async containsKeySS(): Promise<boolean> {
    return (await secureStore.get('seed')) !== null;
  }

  static async deleteKeySS(): Promise<void> {
    await secureStore.remove('seed');
  }

  static reset(): void {
    Utils.marcaQORHintShown = false;
  }
}
