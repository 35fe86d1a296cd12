/*
 * Checks the hub's cards by building a real ListInstanceCardItems, finding a card by its title and
 * tapping it against a navigation driver that records the stack. The first test fixes the rows and
 * their glyphs; the others compare the routes left on the stack and, in several cases, the
 * messages stored. Network state and the stored seed are set before the tap, because the card
 * actions read them when they run.
 */
import { nameResolver } from '@/platform/resolver/memory';
import { secureStore } from '@/platform/secureStore/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { messageStore, NO_NETWORK_MESSAGE } from '@/utils/dialogs/messageStore';

import { ListInstanceCardItems, type CardItem } from './ListInstanceCardItems';

/**
 * Titles are the lookup key across the four rows, so a title used twice would give the first card
 * in row order. An unknown title throws here, which keeps a misspelt case from looking like a tap
 * that did nothing.
 */
function findCard(title: string): CardItem {
  const cards = new ListInstanceCardItems();
  const all = [
    ...cards.homeCarruselList0,
    ...cards.homeCarruselList1,
    ...cards.homeCarruselList4,
    ...cards.homeCarruselList8,
  ];
  const card = all.find((c) => c.title === title);
  if (!card) throw new Error(`no card ${title}`);
  return card;
}

async function tap(title: string) {
  const driver = createRecordingDriver(['home']);
  Navigator.__setDriver(driver);
  const card = findCard(title);
  // An action wins over the route, which counts only on cards without one. The await matters for
  // the information cards and the portable card, whose push comes after an asynchronous read.
  if (card.action) await card.action();
  else Navigator.push(card.route);
  return driver;
}

/**
 * Drops the initial home entry and leaves out absent parameters: after Calendario the stack home,
 * calendar becomes [['calendar']].
 */
const pushed = (driver: ReturnType<typeof createRecordingDriver>) =>
  driver.stack.slice(1).map((r) => (r.params ? [r.name, r.params] : [r.name]));

it('holds the four rows in order, each glyph found in the icon map', () => {
  const cards = new ListInstanceCardItems();
  const titles = (list: CardItem[]) => list.map((c) => c.title);
  expect(titles(cards.homeCarruselList0)).toEqual(['CIF', 'Constancia', 'Calendario']);
  expect(titles(cards.homeCarruselList1)).toEqual([
    'Identificación',
    'Domicilio',
    'Contacto',
    'Régimen',
    'Actividad',
    'Obligaciones',
  ]);
  expect(titles(cards.homeCarruselList4)).toEqual([
    'Certificados de Vexal',
    'Vexal portable',
    'Certificados de sellos',
    'Histórico',
  ]);
  expect(titles(cards.homeCarruselList8)).toEqual(['Biométricos', 'Fotografía']);
  const all = [
    ...cards.homeCarruselList0,
    ...cards.homeCarruselList1,
    ...cards.homeCarruselList4,
    ...cards.homeCarruselList8,
  ];
  // A glyph name unknown to the icon map leaves the icon undefined; comparing titles makes a
  // failure name the card concerned.
  expect(all.filter((c) => c.icon === undefined).map((c) => c.title)).toEqual([]);
});

describe('taps', () => {
  it.each([
    ['CIF', ['CifCsfViewerPage', { type: 'cif' }]],
    ['Constancia', ['CifCsfViewerPage', { type: 'csf' }]],
    ['Calendario', ['calendar']],
    ['Identificación', ['MyInfoPage', { section: 'identification' }]],
    ['Domicilio', ['MyInfoPage', { section: 'address' }]],
    ['Contacto', ['MyInfoPage', { section: 'contact' }]],
    ['Régimen', ['MyInfoPage', { section: 'regime' }]],
    ['Actividad', ['MyInfoPage', { section: 'activity' }]],
    ['Obligaciones', ['MyInfoPage', { section: 'obligations' }]],
    ['Certificados de Vexal', ['Certificados']],
    ['Certificados de sellos', ['Sellos']],
    ['Histórico', ['historico']],
    ['Biométricos', ['security']],
    ['Fotografía', ['photography']],
  ])('%s opens %p', async (title, target) => {
    expect(pushed(await tap(title))).toEqual([target]);
    expect(messageStore.history()).toEqual([]);
  });

  it('an information card offline shows the message and a new hub, no information page', async () => {
    // Offline, the card pushes home again, so the stack is home, home and one entry remains once
    // the first is dropped.
    nameResolver.__setOnline(false);
    expect(pushed(await tap('Régimen'))).toEqual([['home']]);
    expect(messageStore.history().map((m) => [m.kind, m.text, m.durationMs])).toEqual([
      ['snack', NO_NETWORK_MESSAGE, 4000],
    ]);
  });

  it.each(['CIF', 'Constancia'])('%s opens the viewer also offline', async (title) => {
    // The viewer cards push without asking for the network, so no message is stored either.
    nameResolver.__setOnline(false);
    expect(pushed(await tap(title))[0]?.[0]).toBe('CifCsfViewerPage');
    expect(messageStore.history()).toEqual([]);
  });

  it.each([
    ['no seed', {}, [['preliminaryPortable']]],
    ['a seed with a value', { seed: 'JBSWY3DPEHPK3PXP' }, [['TOTP', { secret: 'JBSWY3DPEHPK3PXP' }]]],
    ['a seed without a value', { seed: '' }, [['preliminaryPortable']]],
  ])('"Vexal portable" with %s', async (_case, stored, expected) => {
    secureStore.__reset(stored);
    expect(pushed(await tap('Vexal portable'))).toEqual(expected);
  });
});
