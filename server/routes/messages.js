'use strict';

const { json } = require('../http');
const { inflate, timeOfRow } = require('../fixtures/inflate');
const { messages } = require('../fixtures/messages');

/** @type {import('../http').Handler} */
function messageList(ctx) {
  const list = ctx.store.messages ?? messages();
  const rows = ctx.store.listRows;
  if (rows === null) return json(200, { bodyResponse: list });
  // The inflated rows are for individuals, on the first message's day a second apart, so the app keeps them.
  const first = list[0] ?? /** @type {import('../fixtures/messages').Message} */ (messages()[0]);
  const kept = { ...first, personType: 'fisica' };
  return json(200, {
    bodyResponse: inflate([kept], rows, kept, (m, i) => ({
      ...m,
      title: `${m.title} (${i + 1})`,
      date: `${m.date.slice(0, 10)}T${timeOfRow(i)}`,
    })),
  });
}

/** The authority's messages; public. */
/** @type {import('../http').Route[]} */
const routes = [{ method: 'GET', path: '/message/', handler: messageList }];

module.exports = { routes };
