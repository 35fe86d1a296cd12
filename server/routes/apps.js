'use strict';

const { json } = require('../http');
const { makePng } = require('../png');

/**
 * A round badge of the application's colour on white, as the catalogue's data URI.
 * @param {[number, number, number]} colour
 */
function iconUri(colour) {
  const size = 64;
  const png = makePng(size, size, (x, y) => {
    const d = Math.hypot(x - size / 2 + 0.5, y - size / 2 + 0.5);
    if (d < size / 4) return [255, 255, 255];
    return d < size / 2 - 2 ? colour : [255, 255, 255];
  });
  return `data:image/png;base64,${png.toString('base64')}`;
}

const BURGUNDY = /** @type {[number, number, number]} */ ([105, 28, 50]);
const GOLD = /** @type {[number, number, number]} */ ([188, 149, 92]);
const GREY = /** @type {[number, number, number]} */ ([137, 137, 137]);

/** One entry per application and platform, in the back end's order. */
const CATALOGUE = [
  {
    title: 'QOR Factura',
    description: 'Emite y consulta tus facturas electrónicas.',
    icon: iconUri(BURGUNDY),
    system: 'android',
    url: 'mx.qor.factura',
  },
  {
    title: 'Norvid',
    description: 'Verifica tu identidad ante el QOR.',
    icon: iconUri(GREY),
    system: 'android',
    url: 'mx.norvid.identidad',
  },
  {
    title: 'QOR Factura',
    description: 'Descripción de la tienda de iOS.',
    icon: iconUri(GOLD),
    system: 'ios',
    url: 'qorfactura://1234567890',
  },
  {
    title: 'QOR Declara',
    description:
      'Presenta tus declaraciones mensuales y anuales desde tu teléfono, con el prellenado de tus ingresos y retenciones.',
    icon: iconUri(GOLD),
    system: 'android',
    url: 'mx.qor.declara',
  },
  {
    title: 'Norvid',
    description: 'Verifica tu identidad ante el QOR.',
    icon: iconUri(GREY),
    system: 'ios',
    url: 'norvid://2345678901',
  },
  {
    title: 'QOR Citas',
    description: 'Agenda tu cita en una oficina del QOR.',
    icon: iconUri(BURGUNDY),
    system: 'ios',
    url: 'qorcitas://3456789012',
  },
];

/** The catalogue of the authority's other applications; public. */
/** @type {import('../http').Route[]} */
const routes = [{ method: 'GET', path: '/apps/', handler: () => json(200, { bodyResponse: CATALOGUE }) }];

module.exports = { routes, CATALOGUE };
