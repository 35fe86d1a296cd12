import { permissions } from '@/platform/permissions';
import { askForSettings } from '@/utils/dialogs/askForSettings';

/**
 * Makes sure the camera may be used: its state first, then a request when it
 * isn't granted. A permanent refusal explains itself and offers the system
 * settings; a refusal for now, or a permission that can't be read, answers
 * false without a word (the next tap asks again).
 */
export async function cameraAllowed(): Promise<boolean> {
  let answer;
  try {
    if ((await permissions.status('camera')) === 'granted') return true;
    answer = await permissions.request('camera');
  } catch {
    return false;
  }
  if (answer === 'granted') return true;
  if (answer === 'blocked') askForSettings();
  return false;
}
