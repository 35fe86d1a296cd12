'use strict';

const crypto = require('node:crypto');
const { json } = require('../http');
const { phrases } = require('../fixtures/phrases');
const { parseMultipart } = require('../multipart');
const { checkSolicitantToken } = require('../norvid');
const { makePdf } = require('../pdf');

/** Identification part names by document: the request number after "2-". */
const DOCUMENT_KEYS = { '2-6': 'INE', '2-10': 'CEDULA', '2-12': 'PASAPORTE' };

const TEXT_PARTS = ['type', 'client_version', 'client_platform', 'phrase'];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The first request number handed out by a fresh server. */
const FIRST_FOLIO = 240001;

/** The declarations the applicant accepts, as one text with line breaks. */
const ACKNOWLEDGEMENT = [
  'Manifiesto bajo protesta de decir verdad que los datos proporcionados son correctos y que la identificación oficial y el video enviados me pertenecen.',
  'Acepto que el QOR utilice la información y los documentos enviados únicamente para validar mi identidad y atender esta solicitud.',
  'Reconozco que la contraseña que se genere o actualice es personal e intransferible, y que soy responsable de su uso.',
].join('\n');

/**
 * @typedef {object} ReceivedPart
 * @property {string} name
 * @property {string | null} fileName
 * @property {string | null} contentType
 * @property {number} size
 * @property {string} [value] text parts only
 * @property {string} [sha256] file parts only
 */

/**
 * @typedef {object} IdentityRequestRecord
 * @property {string} solicitant the token's "id" claim
 * @property {number | null} folio the request number, when accepted
 * @property {number} status
 * @property {ReceivedPart[]} parts in the order received
 * @property {string[]} problems why the request was refused
 * @property {string} at ISO time received
 */

/**
 * @typedef {object} IdentityRequestState
 * @property {IdentityRequestRecord[]} requests submissions received, oldest first
 * @property {Record<string, unknown>[]} reviews survey answers taken, oldest first
 */

/**
 * This server's submissions and survey answers, cleared with its data.
 * @param {import('../store').Store} store
 * @returns {IdentityRequestState}
 */
function identityRequestState(store) {
  store.families.identityRequest ??= { requests: [], reviews: [] };
  return /** @type {IdentityRequestState} */ (store.families.identityRequest);
}

/**
 * The solicitant of the token, once the contact means were verified; otherwise the refusal.
 * @param {import('../http').Context} ctx
 * @returns {{ ok: true, solicitant: import('../norvid').Solicitant } | { ok: false, reply: import('../http').Reply }}
 */
function verifiedSolicitant(ctx) {
  const check = checkSolicitantToken(ctx);
  if (check.ok && !check.solicitant.verified) {
    return { ok: false, reply: json(403, { detail: 'El medio de contacto no ha sido verificado.' }) };
  }
  return check;
}

/** @param {string | null} fileName */
function extensionOf(fileName) {
  const dot = (fileName ?? '').lastIndexOf('.');
  return dot < 0 ? '' : (fileName ?? '').slice(dot);
}

/**
 * What is wrong with the parts of a submission; empty when it is well formed.
 * @param {import('../multipart').FormPart[]} parts
 * @returns {string[]}
 */
function problemsOf(parts) {
  /** @type {string[]} */
  const problems = [];
  const names = parts.map((p) => p.name);
  const texts = parts.slice(0, TEXT_PARTS.length);
  if (texts.map((p) => p.name).join() !== TEXT_PARTS.join() || texts.some((p) => p.fileName !== null)) {
    problems.push(`the text parts must come first, as ${TEXT_PARTS.join(', ')}; got ${names.join(', ')}`);
    return problems;
  }
  const value = (/** @type {number} */ i) =>
    /** @type {import('../multipart').FormPart} */ (texts[i]).data.toString('utf8');
  if (value(0) !== 'generation') problems.push('type must be "generation"');
  if (!/^\S+$/.test(value(1))) problems.push('client_version must be a version name');
  try {
    const platform = JSON.parse(value(2));
    const keys = Object.keys(platform).join();
    if (keys !== 'client,platform,browser,browser_version' || JSON.stringify(platform) !== value(2)) {
      problems.push(
        'client_platform must be compact JSON with client, platform, browser and browser_version',
      );
    } else if (
      platform.client !== 'movil' ||
      !/^(android|ios|web)-\S/.test(String(platform.platform)) ||
      platform.browser !== '' ||
      platform.browser_version !== ''
    ) {
      problems.push('client_platform has unexpected values');
    }
  } catch {
    problems.push('client_platform must be JSON');
  }
  if (!/^\d+$/.test(value(3)) || !phrases.some((p) => String(p.id) === value(3))) {
    problems.push('phrase must be the decimal id of a phrase handed out');
  }

  const files = parts.slice(TEXT_PARTS.length);
  if (files.some((p) => p.fileName === null)) problems.push('every part after the texts must be a file');
  if (files.some((p) => p.contentType !== 'application/octet-stream')) {
    problems.push('file parts must be application/octet-stream');
  }
  const [sign, video, ...identification] = files;
  if (!sign || sign.name !== 'sign' || sign.fileName !== 'sign_identity.png') {
    problems.push('the fifth part must be "sign" named sign_identity.png');
  } else if (!sign.data.subarray(0, 8).equals(PNG_SIGNATURE)) {
    problems.push('the signature must be a PNG image');
  }
  if (!video || video.name !== 'video' || !/^video_identity\.[A-Za-z0-9]+$/.test(video.fileName ?? '')) {
    problems.push('the sixth part must be "video" named video_identity and its extension');
  } else if (video.data.length === 0) {
    problems.push('the video is empty');
  }
  const key = identification[0]?.name ?? '';
  const kind = /** @type {Record<string, string>} */ (DOCUMENT_KEYS)[key];
  if (!kind || identification.some((p) => p.name !== key)) {
    problems.push('the identification parts must share one name of 2-6, 2-10 or 2-12');
    return problems;
  }
  const front = /** @type {import('../multipart').FormPart} */ (identification[0]);
  const frontIsPdf = extensionOf(front.fileName).toLowerCase() === '.pdf';
  const expected = kind === 'PASAPORTE' || frontIsPdf ? 1 : 2;
  if (identification.length !== expected) {
    problems.push(
      `${kind} ${frontIsPdf ? 'as PDF ' : ''}takes ${expected} identification file(s), not ${identification.length}`,
    );
  }
  identification.forEach((part, i) => {
    const ext = extensionOf(part.fileName);
    if (part.fileName !== `${key}-${i + 1}${ext}` || ext.length < 2) {
      problems.push(`identification file ${i + 1} must be named ${key}-${i + 1} and its extension`);
    }
    if (part.data.length === 0) problems.push(`identification file ${i + 1} is empty`);
  });
  if (frontIsPdf && !front.data.subarray(0, 5).equals(Buffer.from('%PDF-'))) {
    problems.push('the identification named .pdf is not a PDF');
  }
  return problems;
}

/**
 * @param {import('../multipart').FormPart} part
 * @returns {ReceivedPart}
 */
function received(part) {
  const base = {
    name: part.name,
    fileName: part.fileName,
    contentType: part.contentType,
    size: part.data.length,
  };
  if (part.fileName === null) return { ...base, value: part.data.toString('utf8') };
  return { ...base, sha256: crypto.createHash('sha256').update(part.data).digest('hex') };
}

/** @type {import('../http').Handler} */
function acknowledgement(ctx) {
  const check = verifiedSolicitant(ctx);
  if (!check.ok) return check.reply;
  const accept = ctx.req.headers.accept;
  if (accept && !/application\/json|\*\/\*/i.test(accept)) return json(406, { detail: 'not acceptable' });
  // A JSON string literal: the client shows it with its "\n" as line breaks.
  return json(200, ACKNOWLEDGEMENT);
}

/** @type {import('../http').Handler} */
function request(ctx) {
  const check = verifiedSolicitant(ctx);
  if (!check.ok) return check.reply;
  const data = identityRequestState(ctx.store);
  /** @type {import('../multipart').FormPart[]} */
  let parts;
  try {
    parts = parseMultipart(ctx.req.headers['content-type'], ctx.rawBody);
  } catch (error) {
    return json(400, { errors: [String(/** @type {Error} */ (error).message)] });
  }
  const problems = problemsOf(parts);
  const accepted = problems.length === 0;
  const folio = accepted ? FIRST_FOLIO + data.requests.filter((r) => r.folio !== null).length : null;
  const status = accepted ? 201 : 400;
  data.requests.push({
    solicitant: check.solicitant.id,
    folio,
    status,
    parts: parts.map(received),
    problems,
    at: new Date().toISOString(),
  });
  return accepted ? json(201, { folio }) : json(400, { errors: problems });
}

/** @type {import('../http').Handler} */
function lastAcknowledgement(ctx) {
  const check = verifiedSolicitant(ctx);
  if (!check.ok) return check.reply;
  const last = identityRequestState(ctx.store)
    .requests.filter((r) => r.solicitant === check.solicitant.id && r.folio !== null)
    .at(-1);
  if (!last) return json(404, { detail: 'No se encontró una solicitud registrada.' });
  const kind = /** @type {Record<string, string>} */ (DOCUMENT_KEYS)[last.parts[6]?.name ?? ''] ?? '';
  const pdf = makePdf(
    [
      'ACUSE DE RECIBO',
      'QOR - VELMORA',
      'Solicitud de generación o actualización de contraseña',
      `Folio: ${last.folio}`,
      `Fecha de registro: ${last.at.slice(0, 19).replace('T', ' ')} UTC`,
      'Documentación recibida:',
      `- Identificación oficial (${kind})`,
      '- Video de identidad',
      '- Firma autógrafa digitalizada',
      'La respuesta se enviará a los medios de contacto registrados en un plazo máximo de 5 días hábiles.',
    ],
    { compress: ctx.settings.compressPdf },
  );
  return {
    status: 200,
    body: pdf,
    headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': 'inline; filename="acuse.pdf"' },
  };
}

/** @type {import('../http').Handler} */
function review(ctx) {
  const check = verifiedSolicitant(ctx);
  if (!check.ok) return check.reply;
  const type = (ctx.req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  const body = ctx.fields;
  if (type !== 'application/json' || !body) return json(400, { detail: 'Se esperaba un objeto JSON.' });
  /** @type {Record<string, string>} */
  const errors = {};
  const { satisfaction, will_recommend: willRecommend, comment } = body;
  if (typeof satisfaction !== 'string' || !/^[1-5]$/.test(satisfaction)) errors.satisfaction = 'de 1 a 5';
  if (willRecommend !== 'true' && willRecommend !== 'false') errors.will_recommend = 'true o false';
  if (typeof comment !== 'string' || comment.length === 0 || comment.length > 280) {
    errors.comment = 'de 1 a 280 caracteres';
  }
  if (Object.keys(errors).length > 0) return json(400, errors);
  identityRequestState(ctx.store).reviews.push({
    solicitant: check.solicitant.id,
    satisfaction,
    will_recommend: willRecommend,
    comment,
  });
  return json(201, { satisfaction, will_recommend: willRecommend, comment });
}

/** @type {import('../http').Route[]} */
const routes = [
  { method: 'GET', path: '/norvid/acknowledgement/', handler: acknowledgement },
  { method: 'POST', path: '/norvid/request/', handler: request },
  { method: 'GET', path: '/norvid/last_acknowledgement/', handler: lastAcknowledgement },
  { method: 'POST', path: '/norvid/review/', handler: review },
];

module.exports = { routes, identityRequestState, ACKNOWLEDGEMENT, FIRST_FOLIO };
