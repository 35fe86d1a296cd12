'use strict';

const { json } = require('../http');
const { inflate, timeOfRow } = require('../fixtures/inflate');
const { events } = require('../fixtures/events');

/** @type {import('../http').Handler} */
function eventList(ctx) {
  const list = ctx.store.events ?? events();
  const rows = ctx.store.listRows;
  if (rows === null) return json(200, { bodyResponse: list });
  // The inflated rows fall on the first event's day, a second apart, so the app keeps them all.
  const first = list[0] ?? /** @type {import('../fixtures/events').CalendarEvent} */ (events()[0]);
  return json(200, {
    bodyResponse: inflate([first], rows, first, (e, i) => ({
      ...e,
      idEvent: i + 1,
      name: `${e.name} (${i + 1})`,
      dateEvent: `${e.dateEvent.slice(0, 10)}T${timeOfRow(i)}`,
    })),
  });
}

/** The calendar of tax obligations; public. */
/** @type {import('../http').Route[]} */
const routes = [{ method: 'GET', path: '/events/', handler: eventList }];

module.exports = { routes };
