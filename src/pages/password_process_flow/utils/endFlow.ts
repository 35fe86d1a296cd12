import { Navigator } from '@/navigation/Navigator';

import { EvidenceFiles } from './evidenceFiles';
import { SolicitantInformation } from './SolicitantInformation';

/**
 * Ends the request ("Terminar", or a survey the back end took): the flow
 * state is cleared, the expanded password page opens on top, and the
 * evidence files left go.
 */
export function endFlow(): void {
  const files = EvidenceFiles.pending();
  SolicitantInformation.clear();
  Navigator.push('LoginPage', { expanded: true });
  void EvidenceFiles.deleteAll(files);
}
