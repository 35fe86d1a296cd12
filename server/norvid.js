'use strict';

const crypto = require('node:crypto');
const { json } = require('./http');
const { signJwt, verifyJwt } = require('./jwt');

/** How long a token of the identity back end stays valid. */
const TOKEN_SECONDS = 3600;

/**
 * @typedef {object} Solicitant
 * @property {string} id
 * @property {string} requestType
 * @property {string} rfc
 * @property {string} email
 * @property {string} telephone "+52" alone when no mobile number was given
 * @property {string} code the confirmation code sent last
 * @property {number} codesSent
 * @property {number} wrongCodes wrong codes since the last code was sent
 * @property {boolean} verified
 * @property {number | null} phraseId the phrase challenge handed out last
 */

/**
 * @typedef {object} SentCode
 * @property {string} solicitantId
 * @property {string} email
 * @property {string} telephone
 * @property {string} code
 * @property {number} at ms since epoch
 */

/**
 * @typedef {object} NorvidState
 * @property {Map<string, { answer: string, used: boolean }>} captchas
 * @property {Map<string, Solicitant>} solicitants
 * @property {SentCode[]} outbox codes "sent" to the applicants' contact means
 * @property {string[]} nextCaptchaAnswers answers of the next captchas (tests)
 * @property {string[]} nextCodes codes sent next (tests)
 * @property {number} nextId
 */

/**
 * The identity back end's demo state of this server, cleared with its data.
 * @param {import('./store').Store} store
 * @returns {NorvidState}
 */
function norvidState(store) {
  const families = store.families;
  families.norvid ??= {
    captchas: new Map(),
    solicitants: new Map(),
    outbox: [],
    nextCaptchaAnswers: [],
    nextCodes: [],
    nextId: 1,
  };
  return /** @type {NorvidState} */ (families.norvid);
}

/**
 * A token for the solicitant: its "id" claim names it.
 * @param {Solicitant} solicitant
 * @param {string} secret
 */
function solicitantToken(solicitant, secret) {
  const now = Math.floor(Date.now() / 1000);
  return signJwt({ sub: solicitant.id, id: solicitant.id, iat: now, exp: now + TOKEN_SECONDS }, secret);
}

/**
 * @typedef {{ ok: true, solicitant: Solicitant } | { ok: false, reply: import('./http').Reply }} TokenCheck
 */

/**
 * Checks "Authorization: Token <token>" and finds its solicitant. Every route
 * of the identity back end after the registration uses this.
 * @param {import('./http').Context} ctx
 * @returns {TokenCheck}
 */
function checkSolicitantToken(ctx) {
  const match = /^Token\s+(\S+)\s*$/.exec(ctx.req.headers.authorization ?? '');
  if (!match)
    return {
      ok: false,
      reply: json(
        401,
        { detail: 'Las credenciales de autenticación no se proveyeron.' },
        { 'WWW-Authenticate': 'Token' },
      ),
    };
  const claims = verifyJwt(/** @type {string} */ (match[1]), ctx.settings.jwtSecret);
  const solicitant =
    claims && typeof claims.id === 'string' ? norvidState(ctx.store).solicitants.get(claims.id) : undefined;
  if (!solicitant)
    return { ok: false, reply: json(401, { detail: 'Token inválido.' }, { 'WWW-Authenticate': 'Token' }) };
  return { ok: true, solicitant };
}

/** A six-digit confirmation code. */
function newCode() {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * "Sends" a new confirmation code to the solicitant's contact means: it lands in the outbox.
 * @param {NorvidState} state
 * @param {Solicitant} solicitant
 */
function sendCode(state, solicitant) {
  solicitant.code = state.nextCodes.shift() ?? newCode();
  solicitant.codesSent += 1;
  solicitant.wrongCodes = 0;
  state.outbox.push({
    solicitantId: solicitant.id,
    email: solicitant.email,
    telephone: solicitant.telephone,
    code: solicitant.code,
    at: Date.now(),
  });
}

/**
 * What tests see and steer of the identity back end.
 * @param {import('./store').Store} store
 */
function norvidControl(store) {
  const state = () => norvidState(store);
  return {
    /** @param {string} id */
    captchaAnswer: (id) => state().captchas.get(id)?.answer,
    /** The answers of the next captchas, in order. @param {...string} answers */
    setNextCaptchaAnswers: (...answers) => {
      state().nextCaptchaAnswers.push(...answers);
    },
    /** The codes sent next, in order. @param {...string} codes */
    setNextCodes: (...codes) => {
      state().nextCodes.push(...codes);
    },
    /** @returns {SentCode[]} */
    outbox: () => state().outbox.map((sent) => ({ ...sent })),
    /** @returns {Solicitant[]} */
    solicitants: () => [...state().solicitants.values()].map((s) => ({ ...s })),
  };
}

module.exports = {
  norvidState,
  solicitantToken,
  checkSolicitantToken,
  sendCode,
  norvidControl,
  TOKEN_SECONDS,
};
