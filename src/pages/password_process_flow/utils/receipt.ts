import { fileSharing } from '@/platform/shareFile';
import { snackBar } from '@/utils/dialogs/messageStore';
import { GlobalConstants } from '@/utils/GlobalConstants';

import { FLOW_SERVICE_UNAVAILABLE, identityRequest } from './identityRequest';

/**
 * Downloads the receipt and hands its bytes, unchanged and only in memory, to
 * the print dialog. The dialog opens once the overlay has closed; the page
 * does not wait for it, and a print failure only shows the message.
 */
export async function getReceipt(): Promise<void> {
  const outcome = await identityRequest({
    kind: 'receipt',
    method: 'GET',
    url: () => GlobalConstants.receipt,
    success: (status) => status >= 200 && status <= 299,
    onSuccess: (response) => response.bytes,
  });
  if (!outcome.ok) return;
  fileSharing.printPdfBytes(outcome.value).catch(() => new snackBar(FLOW_SERVICE_UNAVAILABLE));
}
