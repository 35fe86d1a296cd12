/* eslint-disable @typescript-eslint/no-require-imports */
import type { Locator, Page } from 'playwright-core';

import { control, demo, newPage, pageErrors } from './harness';
import { ANA, screenShows, shown, signIn } from './roads';

interface Obligation {
  description: string;
  descriptionTerm: string;
  createdAt: string;
}

const fixture = (
  require('../server/fixtures/taxpayers.js') as {
    taxpayers: { rfc: string; information: { fiscalObligations: Obligation[] } }[];
  }
).taxpayers.find((t) => t.rfc === ANA.rfc)!;

/** The message and event lists of the demo back end, beside the taxpayer data. */
const lists = control;

/** The hub card, the section the page opens at, and one value of that section. */
const SECTIONS: readonly (readonly [string, string, string])[] = [
  ['Obligaciones', 'obligations', 'Declaración mensual del impuesto al valor agregado.'],
  ['Identificación', 'identification', 'GOMA800101MVLMRN04'],
  ['Domicilio', 'address', 'AVENIDA DE LOS FRESNOS'],
  ['Contacto', 'contact', '5512345678'],
  ['Régimen', 'regime', 'Régimen de las Personas Físicas con Actividades Empresariales y Profesionales'],
  ['Actividad', 'activity', 'Servicios de consultoría en computación'],
];

const NEW_OBLIGATIONS: Obligation[] = [
  {
    description: 'Declaración informativa de operaciones con terceros.',
    descriptionTerm: 'A más tardar el último día del mes inmediato posterior.',
    createdAt: '2024-01-10',
  },
  {
    description: 'Entero de retenciones mensuales de ISR por sueldos y salarios.',
    descriptionTerm: 'A más tardar el día 17 del mes inmediato posterior.',
    createdAt: '2024-06-03T00:00:00',
  },
  {
    description: 'Declaración anual de impuesto sobre la renta por salarios.',
    descriptionTerm: 'A más tardar el 30 de abril del ejercicio siguiente.',
    createdAt: '2025-02-01',
  },
];

/** The snapshots the first sign-in writes; the second sign-in compares with them. */
const SNAPSHOTS = [
  'messages.json',
  'events.json',
  'economical_activities.json',
  'certificates.json',
  'obligations.json',
  'stamps.json',
  'identification.json',
  'address.json',
  'contact_means.json',
  'regime.json',
];

/** The rows of the pending-notifications screen in the second sign-in's state, top to bottom. */
const ROWS_AFTER_CHANGES: [string, string][] = [
  ['Obligaciones', '3'],
  ['Novedades', '2'],
  ['Datos de domicilio registrado', '1'],
  ['Calendario Fiscal', ''],
  ['Certificados de Vexal', ''],
  ['Certificados de sellos', ''],
  ['Datos de identificación', ''],
  ['Medios de contacto RFC', ''],
  ['Régimen fiscal', ''],
  ['Actividad económica', ''],
];

/** The phone's clock at the start of the test. */
const NOW = Date.parse('2025-07-15T09:00:00-06:00');

/** The phone context's local date (see e2e/browser.js) at the start of the test, "YYYY-MM-DD". */
function phoneToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Mexico_City' }).format(new Date(NOW));
}

/** Waits until the element lies wholly inside the window. */
async function waitInView(page: Page, locator: Locator): Promise<void> {
  await locator.waitFor();
  const element = await locator.elementHandle();
  await page.waitForFunction((el) => {
    const box = (el as Element).getBoundingClientRect();
    return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  }, element);
}

/** Resolves once the documents folder (IndexedDB on the web) holds every snapshot. */
async function waitForSnapshots(page: Page): Promise<void> {
  const paths = SNAPSHOTS.map((file) => `/documents/${file}`);
  await page.waitForFunction(
    (wanted) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('qorvia-files');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) {
            db.close();
            resolve(false);
            return;
          }
          const keys = db.transaction('files', 'readonly').objectStore('files').getAllKeys();
          keys.onerror = () => resolve(false);
          keys.onsuccess = () => {
            db.close();
            const present = new Set(keys.result.map(String));
            resolve((wanted as string[]).every((p) => present.has(p)));
          };
        };
      }),
    paths,
    { polling: 100 },
  );
}

/** Opens an information card of the hub and waits for its section and value. */
async function openSection(page: Page, card: string, section: string, value: string): Promise<void> {
  await shown(page, `home-card-${card}`).click();
  await screenShows(page, 'MyInfoPage');
  const info = shown(page, 'MyInfoPage');
  await info.getByText(value, { exact: true }).first().waitFor();
  await waitInView(page, info.locator(`[data-testid="section-${section}"]`));
}

/** The hub's badge number; waits until it reads `count`. */
async function badgeShows(page: Page, count: number): Promise<void> {
  await shown(page, 'badge-count').getByText(String(count), { exact: true }).waitFor();
}

/** Title and badge text of each pending-notifications row, top to bottom. */
function notificationRows(page: Page): Promise<[string, string][]> {
  return shown(page, 'notifications')
    .locator('[data-testid^="notification-row-"]')
    .evaluateAll((rows) =>
      rows.map((row): [string, string] => {
        const title = (row.getAttribute('data-testid') ?? '').slice('notification-row-'.length);
        const badge = row.querySelector('[data-testid^="notification-badge-"]');
        return [title, (badge?.textContent ?? '').trim()];
      }),
    );
}

/** Waits (a few seconds at most) until the rows read `expected`, then compares them. */
async function rowsShow(page: Page, expected: [string, string][]): Promise<void> {
  let rows = await notificationRows(page);
  for (let i = 0; i < 50 && JSON.stringify(rows) !== JSON.stringify(expected); i++) {
    await page.waitForTimeout(100);
    rows = await notificationRows(page);
  }
  expect(rows).toEqual(expected);
}

async function signOut(page: Page): Promise<void> {
  await shown(page, 'home-menu').click();
  await shown(page, 'sidebar-Cerrar sesión').click();
  await page.getByText('¿Estás seguro que deseas cerrar sesión?').waitFor();
  await shown(page, 'stylized-dialog-right').click();
  await screenShows(page, '/AnimationStart');
  await screenShows(page, 'LoginPage');
}

/** The returning taxpayer's sign-in: the stored RFC is the field's hint, only the password is typed. */
async function signInAgain(page: Page): Promise<void> {
  await shown(page, 'login-comenzar').click();
  const rfc = shown(page, 'login-rfc');
  await expect(rfc.getAttribute('placeholder')).resolves.toBe(ANA.rfc);
  await expect(rfc.isEditable()).resolves.toBe(false);
  await shown(page, 'login-password').fill(ANA.password);
  await shown(page, 'login-ingresar').click();
  await screenShows(page, 'home');
  await shown(page, 'StylizedDialog').getByText('Continuar', { exact: true }).click();
}

/** Where the obligations title and the list stand in each frame, from the next click on. */
function recordFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const frames: { titleTop: number | null; above: boolean }[] = [];
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    document.addEventListener(
      'click',
      () => {
        const frame = () => {
          const pages = document.querySelectorAll('[data-testid="MyInfoPage"]');
          const info = pages[pages.length - 1];
          const title = info?.querySelector('[data-testid="section-obligations"]');
          frames.push({
            titleTop: title ? Math.round(title.getBoundingClientRect().top) : null,
            above: !!info?.querySelector('[data-testid="section-identification"]'),
          });
          if (frames.length < 120) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  });
}

describe('the taxpayer space', () => {
  it('opened far down with its data held, keeps the section in place while the rows above it arrive', async () => {
    const obligations = Array.from({ length: 300 }, (_, k) => ({
      description: `Obligación ${k + 1}`,
      descriptionTerm: 'Mensual',
      createdAt: '2020-01-01',
    }));
    control().setTaxpayer(ANA.rfc, { information: { fiscalObligations: obligations } });
    lists().setMessages([]);
    lists().setEvents([]);
    const page = await newPage();
    await page.clock.install({ time: NOW });
    await page.goto(demo().webUrl);
    await signIn(page);
    // A first visit reads the page's data: the next one finds them held.
    await openSection(page, 'Obligaciones', 'obligations', 'Obligación 1');
    await shown(page, 'ShowDialog').getByText('Aceptar', { exact: true }).click();
    await shown(page, 'info-header-back').click();
    await screenShows(page, 'home');

    await recordFrames(page);
    await shown(page, 'home-card-Obligaciones').click();
    const info = shown(page, 'MyInfoPage');
    await info.getByText('Obligación 1', { exact: true }).waitFor();
    await info.locator('[data-testid="section-identification"]').waitFor({ state: 'attached' });
    await page.waitForTimeout(300);
    const frames = await page.evaluate(
      () => (window as unknown as { frames_: { titleTop: number | null; above: boolean }[] }).frames_,
    );
    const drawn = frames.filter((f) => f.titleTop !== null);
    // From its first frame to the last, the title rests just below the collapsed header.
    expect(new Set(drawn.map((f) => f.titleTop))).toEqual(new Set([drawn[0]!.titleTop]));
    const header = await shown(page, 'MyInfoSliverAppBar').evaluate(
      (el) => el.getBoundingClientRect().bottom,
    );
    expect(Math.abs(drawn[0]!.titleTop! - header)).toBeLessThanOrEqual(1);
    // The first frame draws the section alone; the sections above it come after.
    expect(drawn[0]!.above).toBe(false);
    expect(drawn.at(-1)!.above).toBe(true);

    // Scrolled up, the rows above it are all there, from the first section on.
    await info.locator('[data-testid="my-info-list"]').evaluate((list) => list.scrollTo({ top: 0 }));
    await waitInView(page, info.locator('[data-testid="section-identification"]'));
    await info.getByText('GOMA800101MVLMRN04', { exact: true }).waitFor();
    expect(pageErrors()).toEqual([]);
  });

  it('reads and copies the data, then finds, acknowledges and opens the changes of the next sign-in', async () => {
    // Without messages or calendar events the first sign-in raises no counter.
    lists().setMessages([]);
    lists().setEvents([]);
    const page = await newPage();
    await page.clock.install({ time: NOW });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo().webUrl });
    await page.goto(demo().webUrl);
    await signIn(page);

    // Each information card opens the page at its section, with the back end's data.
    const [first, ...others] = SECTIONS;
    await openSection(page, ...first!);
    await shown(page, 'ShowDialog')
      .getByText('La información contenida en este apartado se actualiza semanalmente.')
      .waitFor();
    await shown(page, 'ShowDialog').getByText('Aceptar', { exact: true }).click();

    // The copy menu puts one section's text on the clipboard.
    await shown(page, 'info-header-menu').click();
    await shown(page, 'copy-menu').getByText('Copiar datos de Obligación', { exact: true }).click();
    await shown(page, 'snackbar').getByText('Datos de Obligación copiados al portapapeles.').waitFor();
    const records = fixture.information.fiscalObligations.map((o) =>
      [o.description, o.descriptionTerm, o.createdAt].join(', '),
    );
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      `Obligaciones fiscales: ${records.join('; ')}`,
    );
    await shown(page, 'info-header-back').click();
    await screenShows(page, 'home');

    for (const other of others) {
      await openSection(page, ...other);
      await shown(page, 'info-header-back').click();
      await screenShows(page, 'home');
    }

    // The first sign-in's check has written every snapshot and counted nothing.
    await waitForSnapshots(page);
    await shown(page, 'badge-check').waitFor();

    // Between two sign-ins the taxpayer's data change in the back end.
    await signOut(page);
    control().setTaxpayer(ANA.rfc, {
      information: {
        street: 'CALLE DE LAS PALMAS',
        numExterior: '77',
        fiscalObligations: [...fixture.information.fiscalObligations, ...NEW_OBLIGATIONS],
      },
    });
    const today = phoneToday();
    lists().setMessages([
      {
        personType: 'fisica',
        date: `${today}T10:00:00`,
        title: 'Nuevo plazo de declaraciones',
        messageText: 'Las declaraciones mensuales de este mes pueden presentarse hasta el día 20.',
      },
      {
        personType: 'moral',
        date: `${today}T10:30:00`,
        title: 'Aviso para personas morales',
        messageText: 'Este aviso no es para personas físicas.',
      },
      {
        personType: 'fisica',
        date: `${today}T11:30:00`,
        title: 'Buzón Tributario actualizado',
        messageText: 'Revisa tus medios de contacto en el Buzón Tributario.',
      },
    ]);

    // The next sign-in finds the changes: three obligations, two messages, the address.
    await signInAgain(page);
    await badgeShows(page, 6);
    await shown(page, 'home-bar-notifications').click();
    await screenShows(page, 'notifications');
    await rowsShow(page, ROWS_AFTER_CHANGES);

    // Acknowledging a row resets its counter; "IR" opens the screen that shows the set.
    await shown(page, 'notification-row-Obligaciones').click();
    await shown(page, 'NotificationDialogs').waitFor();
    await rowsShow(page, [...ROWS_AFTER_CHANGES.slice(1), ['Obligaciones', '']]);
    await shown(page, 'notification-go').click();
    await screenShows(page, 'MyInfoPage');
    const info = shown(page, 'MyInfoPage');
    for (const added of NEW_OBLIGATIONS) await info.getByText(added.description, { exact: true }).waitFor();
    await waitInView(page, info.locator('[data-testid="section-obligations"]'));
    await shown(page, 'info-header-back').click();
    await screenShows(page, 'home');
    await badgeShows(page, 3);

    // The messages page lists the messages for individuals, newest first; one opens whole.
    await shown(page, 'home-menu').click();
    await shown(page, 'sidebar-Novedades').click();
    await screenShows(page, 'Mensajes');
    const messages = shown(page, 'Mensajes');
    await messages.locator('[data-testid="message-card"]').nth(1).waitFor();
    await expect(messages.locator('[data-testid="message-card"]').count()).resolves.toBe(2);
    await expect(messages.locator('[data-testid="message-text"]').allInnerTexts()).resolves.toEqual([
      'Revisa tus medios de contacto en el Buzón Tributario.',
      'Las declaraciones mensuales de este mes pueden presentarse hasta el día 20.',
    ]);
    await messages.locator('[data-testid="message-text"]').first().click();
    const opened = shown(page, 'CircularStylizedDialog');
    await opened.getByText('Buzón Tributario actualizado', { exact: true }).waitFor();
    await opened.getByText('Revisa tus medios de contacto en el Buzón Tributario.').waitFor();
    await shown(page, 'circular-dialog-close').click();
    await opened.waitFor({ state: 'detached' });
    await screenShows(page, 'Mensajes');

    expect(pageErrors()).toEqual([]);
  });
});
