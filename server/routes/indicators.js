'use strict';

/**
 * Answers the list of indicators from a fixed table whose dates are stored as day offsets, not
 * calendar dates. On each request the handler reads the current time from ctx.control and turns
 * every offset into a date, so the figures keep the same age whatever day the server runs.
 */
const { json } = require('../http');
const { localDate } = require('../fixtures/relativeDates');

/**
 * @typedef {object} IndicatorFixture
 * @property {string} name
 * @property {string} description
 * @property {[number, string][]} values days from today and value, in the back end's order
 */

/** @type {IndicatorFixture[]} */
const INDICATORS = [
  {
    name: 'Tipo de cambio',
    description: 'Tipo de cambio para solventar obligaciones denominadas en moneda extranjera.',
    values: [
      [-1, '17.1520'],
      [0, '17.0845'],
      [1, '17.2010'],
    ],
  },
  {
    name: 'Recargos Mora',
    description: 'Tasa mensual de recargos por mora en el pago de contribuciones.',
    values: [[-40, '1.47%']],
  },
  {
    name: 'Recargos Prórroga',
    description: 'Tasa mensual de recargos en los casos de prórroga para el pago de créditos fiscales.',
    values: [[-40, '1.26%']],
  },
  {
    name: 'INPC',
    description: 'Índice Nacional de Precios al Consumidor del último mes publicado.',
    values: [
      [-20, '134.087'],
      [-50, '133.555'],
    ],
  },
  {
    name: 'UDIS',
    description: 'Valor de la Unidad de Inversión del día.',
    values: [
      [0, '8.342110'],
      [0, '8.342117'],
    ],
  },
  {
    name: 'UMA anual',
    description: 'Unidad de Medida y Actualización anual vigente.',
    values: [[-60, '39,606.36']],
  },
  {
    name: 'UMA mensual',
    description: 'Unidad de Medida y Actualización mensual vigente.',
    values: [[-60, '3,300.53']],
  },
  {
    name: 'UMA diaria',
    description: 'Unidad de Medida y Actualización diaria vigente.',
    values: [
      [30, '113.14'],
      [-60, '108.57'],
    ],
  },
  {
    name: 'Salario mínimo',
    description: 'Salario mínimo general diario vigente.',
    values: [[-60, '278.80']],
  },
];

/** @type {import('../http').Handler} */
function indicatorList(ctx) {
  // Read once per request, so all the dates in one reply are counted from the same moment. If
  // today is 2024-05-10, offset -1 becomes 2024-05-09T00:00:00 and offset 30 becomes
  // 2024-06-09T00:00:00.
  const today = ctx.control.now();
  // Values go out in table order, without sorting or merging: UMA diaria lists its future value
  // before the past one, and UDIS sends two values for the same day. They stay strings, so "1.47%"
  // and "39,606.36" keep their sign and separator.
  return json(200, {
    bodyResponse: INDICATORS.map((indicator) => ({
      name: indicator.name,
      description: indicator.description,
      indicatorValues: indicator.values.map(([days, value]) => ({
        value,
        dateindicator: `${localDate(today, days)}T00:00:00`,
      })),
    })),
  });
}

/** The economic and fiscal indicators with their dated values; public. */
/** @type {import('../http').Route[]} */
const routes = [{ method: 'GET', path: '/indicators/', handler: indicatorList }];

module.exports = { routes, INDICATORS };
