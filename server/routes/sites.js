'use strict';

const { json } = require('../http');
const { escapeHtml, htmlDocument, htmlReply } = require('../html');
const { makePdf } = require('../pdf');

/**
 * The authority's web sites that the app shows, as small local pages under
 * "/sites/<name>/". Each has a visible title and a link back to its start.
 */

/**
 * @param {string} name
 * @param {string} title
 * @param {string} body trusted HTML of the page's content
 */
function page(name, title, body) {
  return `${htmlDocument({
    title,
    style: `a { color: #691c32; }
.oculto { display: none; }`,
    bodyAttributes: ` data-site="${escapeHtml(name)}"`,
    body: `${body}
<p><a id="inicio" href="/sites/${escapeHtml(name)}/">Volver al inicio</a></p>`,
  })}
`;
}

/** @type {Record<string, { title: string, body: string }>} */
const SITES = {
  citas: {
    title: 'Citas QOR',
    body: `<p>Registra una cita, consulta la fecha y hora de tu cita, conoce su estatus o cancélala.</p>
<p><a id="requisitos" href="/sites/files/requisitos-citas.pdf">Requisitos para tu cita (PDF)</a></p>`,
  },
  complaints: {
    title: 'Quejas y denuncias',
    body: `<p>Presenta tu queja o denuncia por evasión fiscal, omisión en la entrega de factura, contrabando u otros actos ilícitos.</p>
<form><label>Descripción <textarea name="descripcion"></textarea></label></form>
<p><a id="aviso" href="/sites/files/aviso-denuncias.pdf">Aviso de privacidad de denuncias (PDF)</a></p>`,
  },
  questions: {
    title: 'Preguntas frecuentes',
    body: `<p>Resuelve tus dudas de trámites y servicios de carácter fiscal.</p>
<button id="myButtonFAQQOR" onclick="document.getElementById('consulta').className='';this.disabled=true;">Consultar preguntas</button>
<div id="consulta" class="oculto"><h2>Consulta abierta</h2><p>¿Cómo obtengo mi constancia? Desde la aplicación, en «Mi RFC».</p></div>`,
  },
  chat: {
    title: 'Chat uno a uno',
    body: '<p>Un asesor te atenderá en breve. Escribe tu pregunta para comenzar.</p>',
  },
  opinion: {
    title: 'Opinión del cumplimiento',
    body: '<p>Consulta tu opinión del cumplimiento de obligaciones fiscales.</p><p id="resultado">Sentido de la opinión: POSITIVA</p>',
  },
  buzon: {
    title: 'Medios de contacto',
    body: `<p>Habilita tu Buzón Tributario y actualiza tu correo electrónico y número de teléfono celular.</p>
<form><label>Correo electrónico <input type="email" name="correo"></label></form>`,
  },
  norvid: {
    title: 'Portal Norvid',
    body: '<p>Verifica tu identidad ante el QOR desde el portal de Norvid.</p>',
  },
  validador: {
    title: 'Validador de documentos',
    body: `<p>El documento consultado es auténtico.</p>
<p><a id="otro" href="/sites/validador/otro/">Validar otro documento</a></p>`,
  },
};

/** Files linked from the sites: the real PDF and an address that only looks like one. */
const FILES = {
  'aviso-denuncias.pdf': () => ({
    status: 200,
    headers: { 'Content-Type': 'application/pdf' },
    body: makePdf(['AVISO DE PRIVACIDAD', 'Quejas y denuncias', 'QOR - VELMORA']),
  }),
  'requisitos-citas.pdf': () =>
    htmlReply(200, page('citas', 'Página en mantenimiento', '<p>El documento no está disponible.</p>')),
};

/** @type {import('../http').Handler} */
function site(ctx) {
  const name = ctx.params.name ?? '';
  const entry = Object.hasOwn(SITES, name) ? SITES[name] : undefined;
  if (!entry) return json(404, { error: 'not_found' });
  return htmlReply(200, page(name, entry.title, entry.body));
}

/** @type {import('../http').Handler} */
function file(ctx) {
  const name = /** @type {keyof typeof FILES} */ (ctx.params.file ?? '');
  return Object.hasOwn(FILES, name) ? FILES[name]() : json(404, { error: 'not_found' });
}

/** @type {import('../http').Handler} */
function validatorLink() {
  return htmlReply(
    200,
    page('validador', 'Validar otro documento', '<p>Escanea el código QR del documento.</p>'),
  );
}

/**
 * The pages the app opens at fixed paths of their sites (the opinion report
 * is the site's start page with a query).
 * @param {string} name
 * @returns {import('../http').Handler}
 */
const pageOf = (name) => (ctx) => site({ ...ctx, params: { name } });

/** @type {import('../http').Route[]} */
const routes = [
  { method: 'GET', path: '/sites/files/:file', handler: file },
  { method: 'GET', path: '/sites/validador/otro', handler: validatorLink },
  {
    method: 'GET',
    path: '/sites/questions/aplicacion/47829/consulta-dudas-de-caracter-fiscal-en-preguntas-frecuentes',
    handler: pageOf('questions'),
  },
  { method: 'GET', path: '/sites/buzon/iniciar-expediente/medios_contacto', handler: pageOf('buzon') },
  {
    method: 'GET',
    path: '/sites/validador/app/qr/faces/pages/mobile/validadorqr.jsf',
    handler: pageOf('validador'),
  },
  { method: 'GET', path: '/sites/:name', handler: site },
];

module.exports = { routes, SITES };
