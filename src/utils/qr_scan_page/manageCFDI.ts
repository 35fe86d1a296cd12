import { CfdiVerificationService } from '@/services/CfdiVerificationService';
import { NO_NETWORK_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { Utils } from '@/utils/Utils';

import { _showCaptcha } from './CaptchaDialog';
import type { ScannerControl } from './ScannerControl';

/** The invoice road's messages before the captcha: without the final period. */
const OFFLINE = NO_NETWORK_MESSAGE.replace(/\.$/, '');
const UNAVAILABLE = SERVICE_UNAVAILABLE_MESSAGE.replace(/\.$/, '');

/**
 * The road's hold on the scanner: it ends once, by resuming the camera or by
 * letting it go. What asks again afterwards (a second tap on "Cancelar", an
 * answer that arrives after it) is ignored, toasts included.
 */
function holdOf(scanner: ScannerControl): ScannerControl {
  let held = true;
  const end = () => {
    const first = held;
    held = false;
    return first;
  };
  return {
    pause: () => scanner.pause(),
    resume: async () => {
      if (end()) await scanner.resume();
    },
    release: () => {
      if (end()) scanner.release();
    },
    isReleased: () => scanner.isReleased(),
    turnOffFlash: () => scanner.turnOffFlash(),
    toast: (message) => {
      if (held) scanner.toast(message);
    },
  };
}

/**
 * The invoice road of the code scanner: with the camera paused, fetches the
 * public verification form and asks for its captcha; the dialog sends the
 * post-back and opens the answer. Every way out ends the scanner's hold
 * exactly once: a failure before the dialog and the dialog's "Cancelar"
 * resume the camera, an answer lets it go.
 */
export async function manageCFDI(text: string, scanner: ScannerControl): Promise<void> {
  const road = holdOf(scanner);
  /** Ends the road before the dialog: the message, if any, and the camera reads again. */
  const stop = (message?: string) => {
    if (message !== undefined) new snackBar(message);
    return road.resume();
  };
  try {
    void road.turnOffFlash().catch(() => undefined);
    await road.pause();
    const online = await Utils.hasNetwork().catch(() => false);
    // The page was left meanwhile: nothing opens over the page now on top.
    if (road.isReleased()) return await stop();
    if (!online) return await stop(OFFLINE);
    const form = await CfdiVerificationService.fetchForm();
    if (road.isReleased()) return await stop();
    if (!form) return await stop(UNAVAILABLE);
    // A dialog taken off the stack another way than its buttons gives the camera back.
    void _showCaptcha({
      code: text,
      captchaUrl: form.captchaUrl,
      viewState: form.viewState,
      scanner: road,
    }).then(() => road.resume());
  } catch {
    await road.resume().catch(() => undefined);
  }
}
