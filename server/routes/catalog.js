'use strict';

const { json } = require('../http');

/** The settings catalogue: its first entry's "valor" is the video service's access key. */
/** @type {import('../http').Route[]} */
const routes = [
  {
    method: 'GET',
    path: '/catalog/',
    handler: (ctx) =>
      json(200, { bodyResponse: [{ idCatalog: 1, clave: 'VIDEO_KEY', valor: ctx.settings.videoKey }] }),
  },
];

module.exports = { routes };
