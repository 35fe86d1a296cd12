/*
 * Takes a solicitant through the demo identity back end by HTTP and leaves the result in the
 * fields of SolicitantInformation, so a test can start at the step after it. The requests build on
 * each other: the captcha's id goes into the registration, and the registration's token authorises
 * the code validation and the phrase request. DemoControl sets the captcha answer and the code
 * before the first request.
 */
import { httpRequest } from '@/services/http';
import { Quote, SolicitantInformation } from '@/pages/password_process_flow/utils/SolicitantInformation';
import { GlobalConstants } from '@/utils/GlobalConstants';

import type { DemoControl } from './demoBackend';

const CAPTCHA_ANSWER = 'ABC2345';
const CODE = '123456';

/**
 * Holds the flow state as the steps before the evidence leave it: a
 * solicitant registered and verified with the demo back end, its token, the
 * contact data and a phrase handed out.
 */
export async function openIdentityFlow(control: DemoControl): Promise<void> {
  control.norvid().setNextCaptchaAnswers(CAPTCHA_ANSWER);
  control.norvid().setNextCodes(CODE);
  const captcha = JSON.parse((await httpRequest(GlobalConstants.captcha)).text) as { id: string };
  const rfc = 'GOMA800101AB1';
  const email = 'ana.gomez@correo.example';
  const registration = await httpRequest(GlobalConstants.solicitant, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      request_type: 'password',
      rfc,
      email,
      catpcha_id: captcha.id,
      catpcha_res: CAPTCHA_ANSWER,
      telephone: '+52',
    }),
  });
  const { token } = JSON.parse(registration.text) as { token: string };
  const auth = { Authorization: `Token ${token}`, accept: 'application/json' };
  // The last entry of the back end's own list is taken as the solicitant just registered, so no
  // other registration may run in between.
  const id = control.norvid().solicitants().at(-1)?.id ?? '';
  const validation = await httpRequest(`${GlobalConstants.solicitant}${id}/validate/`, {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: JSON.stringify({ code: CODE }),
  });
  // Thrown before the fields are written, so a refused code leaves SolicitantInformation
  // unchanged.
  if (validation.status !== 200) throw new Error(`the code validation answered ${validation.status}`);
  const phrase = JSON.parse((await httpRequest(GlobalConstants.phraseChallenge, { headers: auth })).text) as {
    id: number;
    phrase: string;
  };
  SolicitantInformation.token = token;
  SolicitantInformation.rfc = rfc;
  SolicitantInformation.email = email;
  SolicitantInformation.quote = new Quote(phrase.id, phrase.phrase);
}
