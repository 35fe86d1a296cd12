import { CfdiVerificationService } from '@/services/CfdiVerificationService';
import { NO_NETWORK_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { Utils } from '@/utils/Utils';

import { _showCaptcha } from './CaptchaDialog';
import type { ScannerControl } from './ScannerControl';

/** The invoice road's messages before the captcha: without the final period. */
const OFFLINE = NO_NETWORK_MESSAGE.replace(/\.$/, '');
const UNAVAILABLE = SERVICE_UNAVAILABLE_MESSAGE.replace(/\.$/, '');

/**
 * The invoice road of the code scanner: with the camera paused, fetches the
 * public verification form and asks for its captcha; the dialog sends the
 * post-back and opens the answer. Every failure before the dialog resumes
 * the camera.
 */
export async function manageCFDI(text: string, scanner: ScannerControl): Promise<void> {
  void scanner.turnOffFlash().catch(() => undefined);
  await scanner.pause();
  let online = false;
  try {
    online = await Utils.hasNetwork();
  } catch {
    online = false;
  }
  if (!online) {
    new snackBar(OFFLINE);
    await scanner.resume();
    return;
  }
  const form = await CfdiVerificationService.fetchForm();
  if (!form) {
    new snackBar(UNAVAILABLE);
    await scanner.resume();
    return;
  }
  void _showCaptcha({ code: text, captchaUrl: form.captchaUrl, viewState: form.viewState, scanner });
}
