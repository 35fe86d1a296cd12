'use strict';

const { json } = require('../http');
const { inflate, timeOfRow } = require('../fixtures/inflate');

/**
 * The taxpayer's lists made `rows` long (each row a little different).
 * @param {import('../fixtures/taxpayers').Taxpayer} taxpayer
 * @param {number} rows
 */
function inflated(taxpayer, rows) {
  const info = /** @type {Record<string, any>} */ (taxpayer.information);
  const list = (/** @type {string} */ key) => (Array.isArray(info[key]) ? info[key] : []);
  const contactValue = (/** @type {number} */ i) =>
    i === 0 ? `fila0.${taxpayer.rfc.toLowerCase()}@correo.example` : `55${String(i).padStart(8, '0')}`;
  return {
    contacts: inflate(taxpayer.contacts, rows, { contact: '' }, (_, i) => ({ contact: contactValue(i) })),
    information: {
      ...info,
      fiscalObligations: inflate(
        list('fiscalObligations'),
        rows,
        { description: 'Obligación', descriptionTerm: 'Mensual', createdAt: '2020-01-01' },
        (o, i) => ({
          ...o,
          description: `${o.description} (${i + 1})`,
          createdAt: `${String(o.createdAt).slice(0, 10)}T${timeOfRow(i)}`,
        }),
      ),
      economicactivity: inflate(
        list('economicactivity'),
        rows,
        { keyEconomic: '1', description: 'Actividad', porcentage: 100, createdAtEconomic: '2020-01-01' },
        (a, i) => ({ ...a, keyEconomic: String(i + 1), description: `${a.description} (${i + 1})` }),
      ),
      regimenfiscal: inflate(
        list('regimenfiscal'),
        rows,
        { descripcion: 'Régimen', createdAtfiscal: '2020-01-01' },
        (r, i) => ({ ...r, descripcion: `${r.descripcion} (${i + 1})` }),
      ),
      contactmeans: inflate(list('contactmeans'), rows, { valueContact: '' }, (_, i) => ({
        valueContact: contactValue(i),
      })),
    },
  };
}

/**
 * The taxpayer-information document: contacts first, the data object fourth.
 * @param {import('../fixtures/taxpayers').Taxpayer} taxpayer
 * @param {number | null} [rows] every list this long when given
 */
function informationDocument(taxpayer, rows = null) {
  const { contacts, information } = rows === null ? taxpayer : inflated(taxpayer, rows);
  return { bodyResponse: [contacts, [], [], [information]] };
}

/** @type {import('../http').Handler} */
function miInformacion(ctx) {
  const taxpayer = ctx.store.taxpayer(ctx.params.rfc ?? '');
  if (!taxpayer) return json(404, { error: 'not_found' });
  return json(200, informationDocument(taxpayer, ctx.store.listRows));
}

/** @type {import('../http').Route[]} */
const routes = [{ method: 'GET', path: '/dwh/miinformacion/:rfc', auth: true, handler: miInformacion }];

module.exports = { routes, informationDocument };
