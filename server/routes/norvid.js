'use strict';

/**
 * Runs an identity check as a chain of requests: fetch a captcha, register with its answer,
 * confirm the code that was sent, then ask for a phrase. Registration answers with a token, and
 * the later steps pass the request to checkSolicitantToken, returning its reply as it stands when
 * the check fails. Captchas and solicitants live in the state norvidState gives for the store, so
 * counters and the verified flag carry over from one request to the next.
 */
const crypto = require('node:crypto');
const { json } = require('../http');
const { captchaPng, CAPTCHA_ALPHABET } = require('../captchaImage');
const { phrases } = require('../fixtures/phrases');
const { norvidState, solicitantToken, checkSolicitantToken, sendCode } = require('../norvid');

/** Base path of the identity back end (the configuration's NORVID_BASE). */
const BASE = '/norvid';
const CAPTCHA_LENGTH = 7;
/** Wrong codes allowed before a new one must be sent. */
const MAX_WRONG_CODES = 5;
/** Codes that may be sent to one solicitant, the first included. */
const MAX_CODES_SENT = 10;

/**
 * Thirteen characters in upper case, such as GOMA800101AB1. A form with only three leading letters
 * does not match.
 */
const RFC = /^[A-ZÑ]{4}[0-9]{6}[A-Z0-9Ñ]{3}$/u;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The ten digits are optional as a group: a bare "+52" passes, while an empty string or "+52" with
 * nine digits does not.
 */
const TELEPHONE = /^\+52(?:[0-9]{10})?$/;

/** @param {string} detail */
const refused = (detail) => json(400, { detail });

function captchaText() {
  let text = '';
  for (let i = 0; i < CAPTCHA_LENGTH; i += 1)
    text += CAPTCHA_ALPHABET[crypto.randomInt(CAPTCHA_ALPHABET.length)];
  return text;
}

/** @type {import('../http').Handler} */
function getCaptcha(ctx) {
  const state = norvidState(ctx.store);
  // Queued answers are used up first, in order. Only when the queue is empty does shift() give
  // undefined and a random text take over.
  const answer = state.nextCaptchaAnswers.shift() ?? captchaText();
  const id = crypto.randomUUID();
  // The answer is kept here for register to look up by id; the client receives it only as a
  // picture.
  state.captchas.set(id, { answer, used: false });
  return json(200, { id, img: captchaPng(answer).toString('base64') });
}

/**
 * The names are matched as spelled, and register reads the same "catpcha" keys below, so both
 * places must change together.
 */
const REGISTRATION_FIELDS = ['request_type', 'rfc', 'email', 'catpcha_id', 'catpcha_res', 'telephone'];

/** @type {import('../http').Handler} */
function register(ctx) {
  const fields = ctx.fields;
  if (!fields) return refused('El cuerpo de la solicitud no es válido.');
  for (const name of REGISTRATION_FIELDS) {
    // Refuses missing and non-text fields, which is what makes the cast below true. An empty
    // string gets through here and is left to the later checks.
    if (typeof fields[name] !== 'string') return refused(`Falta el campo ${name}.`);
  }
  const body = /** @type {Record<string, string>} */ (fields);
  if (body.request_type !== 'password') return refused('El tipo de solicitud no es válido.');
  const state = norvidState(ctx.store);
  const captcha = state.captchas.get(/** @type {string} */ (body.catpcha_id));
  if (!captcha || captcha.used) return refused('El captcha ha expirado, solicita uno nuevo.');
  // One try per captcha, right or wrong.
  captcha.used = true;
  if (captcha.answer !== body.catpcha_res) return refused('El captcha es incorrecto.');
  // The captcha is already spent at this point, so a malformed RFC, e-mail or telephone also costs
  // the client a new captcha.
  if (!RFC.test(/** @type {string} */ (body.rfc))) return refused('El RFC no es válido.');
  if (!EMAIL.test(/** @type {string} */ (body.email))) return refused('El correo electrónico no es válido.');
  if (!TELEPHONE.test(/** @type {string} */ (body.telephone)))
    return refused('El número de celular no es válido.');

  // The id is stored as a string because validate compares it strictly with the path parameter.
  const solicitant = {
    id: String(state.nextId++),
    requestType: /** @type {string} */ (body.request_type),
    rfc: /** @type {string} */ (body.rfc),
    email: /** @type {string} */ (body.email),
    telephone: /** @type {string} */ (body.telephone),
    code: '',
    codesSent: 0,
    wrongCodes: 0,
    verified: false,
    phraseId: null,
  };
  state.solicitants.set(solicitant.id, solicitant);
  sendCode(state, solicitant);
  return json(201, { token: solicitantToken(solicitant, ctx.settings.jwtSecret) });
}

/** @type {import('../http').Handler} */
function validate(ctx) {
  const check = checkSolicitantToken(ctx);
  if (!check.ok) return check.reply;
  const { solicitant } = check;
  // The token decides who the solicitant is; the path must agree with it, so a token of solicitant
  // 7 used on solicitant 8 gets 403.
  if (ctx.params.id !== solicitant.id)
    return json(403, { detail: 'El token no corresponde al solicitante.' });
  const code = ctx.fields?.code;
  if (typeof code !== 'string') return refused('Falta el campo code.');
  // Tested before the code and the counter, so repeating the request after a success answers 200
  // whatever code it carries.
  if (solicitant.verified) return json(200, { detail: 'El código ya fue verificado.' });
  // Five wrong codes each get 404; the next request gets 429 even if its code is right, because
  // the limit is tested before the comparison.
  if (solicitant.wrongCodes >= MAX_WRONG_CODES)
    return json(429, { detail: 'Demasiados intentos, solicita un código nuevo.' });
  if (code !== solicitant.code) {
    solicitant.wrongCodes += 1;
    return json(404, { detail: 'Código incorrecto.' });
  }
  solicitant.verified = true;
  return json(200, { detail: 'Código verificado.' });
}

/** @type {import('../http').Handler} */
function sendCodes(ctx) {
  const check = checkSolicitantToken(ctx);
  if (!check.ok) return check.reply;
  // With nine codes sent a tenth still goes out; with ten the request is refused and nothing is
  // sent.
  if (check.solicitant.codesSent >= MAX_CODES_SENT)
    return json(429, { detail: 'Se alcanzó el número de envíos permitidos.' });
  sendCode(norvidState(ctx.store), check.solicitant);
  return json(200, { detail: 'Código enviado.' });
}

/** @type {import('../http').Handler} */
function phraseChallenge(ctx) {
  const check = checkSolicitantToken(ctx);
  if (!check.ok) return check.reply;
  if (!check.solicitant.verified) return json(403, { detail: 'El medio de contacto no ha sido verificado.' });
  const phrase = /** @type {(typeof phrases)[number]} */ (phrases[crypto.randomInt(phrases.length)]);
  // Each call overwrites the id, so only the phrase drawn last is remembered.
  check.solicitant.phraseId = phrase.id;
  return json(200, phrase);
}

/** @type {import('../http').Route[]} */
const routes = [
  { method: 'GET', path: `${BASE}/captcha/`, handler: getCaptcha },
  { method: 'POST', path: `${BASE}/solicitant/`, handler: register },
  { method: 'POST', path: `${BASE}/solicitant/:id/validate/`, handler: validate },
  { method: 'POST', path: `${BASE}/send_codes/`, handler: sendCodes },
  { method: 'GET', path: `${BASE}/phrase_challenge/`, handler: phraseChallenge },
  {
    method: 'GET',
    path: '/__control/norvid/outbox',
    loopbackOnly: true,
    handler: (ctx) => json(200, ctx.control.norvid().outbox()),
  },
];

module.exports = { routes, NORVID_BASE_PATH: BASE };
