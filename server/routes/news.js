'use strict';

/**
 * Publishes a list of notes as JSON and each note as an HTML page. Both handlers read the same
 * NOTES array: the list builds a link from a note's id, and the page route finds the note again by
 * that id. Dates are offsets from the time given by ctx.control, so they move with the current
 * day.
 */
const { escapeHtml, htmlReply } = require('../html');
const { json } = require('../http');
const { localOrigin } = require('../localOrigin');
const { localDate } = require('../fixtures/relativeDates');

/** The published notes, newest first, as the back end lists them. */
const NOTES = [
  {
    id: 'declaracion-anual',
    days: 0,
    articletype: 'Comunicado',
    title: 'Presenta tu declaración anual desde tu teléfono antes del 30 de abril',
    body: 'La declaración anual de personas físicas puede presentarse desde la aplicación y el portal del QOR.',
  },
  {
    id: 'buzon-tributario',
    days: -3,
    articletype: 'Boletín de prensa',
    title: 'El Buzón Tributario suma nuevas notificaciones para los contribuyentes',
    body: 'Habilita tu Buzón Tributario para recibir avisos oportunos sobre tus trámites.',
  },
  {
    id: 'factura-electronica',
    days: -12,
    articletype: 'Aviso',
    title: 'Verifica tus facturas electrónicas con el lector de códigos QR',
    body: 'Con el lector de códigos de la aplicación puedes verificar el estado de una factura.',
  },
];

/** @type {import('../http').Handler} */
function newsList(ctx) {
  const origin = localOrigin(ctx);
  const today = ctx.control.now();
  // Array order is kept, so a new note has to be placed by its days value to stay newest first.
  // With today at 2024-05-10, days -3 gives 2024-05-07T10:30:00. The id enters the link unencoded
  // and must therefore be fit for a URL path.
  return json(200, {
    bodyResponse: NOTES.map((note) => ({
      date: `${localDate(today, note.days)}T10:30:00`,
      articletype: note.articletype,
      title: note.title,
      url: `${origin}/notas/${note.id}/`,
    })),
  });
}

/** @type {import('../http').Handler} */
function notePage(ctx) {
  // The match is exact and case-sensitive; an unknown id gets a JSON 404, not an HTML page.
  const note = NOTES.find((n) => n.id === ctx.params.id);
  if (!note) return json(404, { error: 'not_found' });
  // Note texts are escaped as they enter the markup, so they must be stored as plain text; tags in
  // them would show literally.
  return htmlReply(
    200,
    `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(note.title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#1c2025}h1{color:#691c32;font-size:22px}</style></head>
<body><p id="tipo">${escapeHtml(note.articletype)}</p><h1 id="titulo">${escapeHtml(note.title)}</h1>
<p>${escapeHtml(note.body)}</p></body></html>
`,
  );
}

/** The authority's news (public) and the pages of its notes. */
/** @type {import('../http').Route[]} */
const routes = [
  { method: 'GET', path: '/news/', handler: newsList },
  { method: 'GET', path: '/notas/:id', handler: notePage },
];

module.exports = { routes, NOTES };
