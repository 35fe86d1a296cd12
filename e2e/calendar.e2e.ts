import type { Page } from 'playwright-core';

import { byTestId, control, demo, newPage, pageErrors, waitForScreen } from './harness';
import { screenshots, signIn } from './roads';

/**
 * The path whose logged requests show whether the reminders' scheduling has called the back end.
 */
const GATEWAY = '/qorvia/v1/events/';

/** The phone's clock at the start of the test: mid-month, so that the days around it stay in its month. */
const NOW = Date.parse('2025-07-15T12:00:00-06:00');

/** The phone context's zone (see e2e/browser.js): its local date `days` from the test's start, "YYYY-MM-DD". */
function phoneDate(days = 0): string {
  // Moves by whole 24-hour days from noon in Mexico City; the en-CA format gives year-month-day
  // order. phoneDate(2) is 2025-07-17 and phoneDate(-3) is 2025-07-12.
  const at = new Date(NOW + days * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Mexico_City' }).format(at);
}

/**
 * Records every notification the page creates, in place of the browser's own.
 * Plain text, so that the test's compiler leaves it as the browser runs it.
 */
const SPY_ON_NOTIFICATIONS = `
  (() => {
    const Real = window.Notification;
    const shown = [];
    window.__shown = shown;
    class SpyNotification extends EventTarget {
      constructor(title, options) {
        super();
        shown.push({ title, body: options && options.body });
      }
      static get permission() { return Real ? Real.permission : 'denied'; }
      static requestPermission() { return Real ? Real.requestPermission() : Promise.resolve('denied'); }
      close() {}
    }
    window.Notification = SpyNotification;
  })();
`;

/**
 * Titles of the notifications created so far in this page, in order. The list lives on window, so
 * a reload would start it afresh.
 */
const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: { title: string }[] }).__shown.map((n) => n.title));

const shot = screenshots('');

const gatewayCalls = () =>
  control()
    .requests()
    .filter((r) => r.path === GATEWAY).length;

async function waitForGatewayCall(page: Page) {
  // Polls for up to about ten seconds (100 tries of 100 ms) and then returns either way; the
  // caller's count check is what fails if no call came.
  for (let i = 0; i < 100 && gatewayCalls() === 0; i++) await page.waitForTimeout(100);
}

/**
 * Flips the switch and accepts the dialog with the given title. The title's first word names the
 * screenshot: "Habilitar notificaciones" gives "habilitar".
 */
async function confirm(page: Page, title: string) {
  await byTestId(page, 'reminders-switch').click();
  await page.getByText(title, { exact: true }).waitFor();
  await shot(page, title.split(' ')[0]!.toLowerCase());
  await page.getByText('Aceptar', { exact: true }).click();
}

describe('tax calendar', () => {
  it("shows this month's due days, lists a day's events and turns the reminders on and off", async () => {
    const today = phoneDate();
    const later = phoneDate(2);
    // One event for each case: already past, due today, due today without an identifier, and due
    // in two days.
    control().setEvents([
      { idEvent: 13, name: 'Pago vencido', description: 'Ya pasó.', dateEvent: phoneDate(-3) },
      {
        idEvent: 11,
        name: 'Declaración mensual del IVA',
        description: 'Pago del mes anterior.',
        dateEvent: today,
      },
      { idEvent: null, name: 'Aviso sin recordatorio', description: 'Sin identificador.', dateEvent: today },
      { idEvent: 12, name: 'Pago provisional', description: 'ISR.', dateEvent: later },
    ]);

    const page = await newPage();
    // Granted beforehand for the app's origin, so that no permission prompt holds up the switch.
    await page.context().grantPermissions(['notifications'], { origin: demo().webUrl });
    await page.addInitScript(SPY_ON_NOTIFICATIONS);
    await page.clock.install({ time: NOW });
    await page.goto(demo().webUrl);
    await signIn(page);

    await byTestId(page, 'home-bar-calendar').click();
    const calendar = await waitForScreen(page, 'calendar');
    await page
      .getByText('Aquí puedes consultar los días de vencimiento de las obligaciones fiscales.')
      .waitFor();
    await shot(page, 'intro');
    await page.getByText('Aceptar', { exact: true }).click();

    await byTestId(page, `markers-${today}`).waitFor();
    // Both of today's events get a marker, including the one without an identifier.
    expect(await byTestId(page, `markers-${today}`).locator('[data-testid="marker"]').count()).toBe(2);
    await shot(page, 'grid');

    await byTestId(page, `day-${today}`).click();
    await byTestId(page, 'calendar-day-list').waitFor();
    await calendar.getByText('Declaración mensual del IVA').waitFor();
    expect(await calendar.getByText('Aviso sin recordatorio').isVisible()).toBe(true);
    await shot(page, 'day-list');
    await byTestId(page, 'app-bar-back').click();
    await byTestId(page, 'calendar-grid').waitFor();

    await confirm(page, 'Habilitar notificaciones');
    await waitForGatewayCall(page);
    expect(gatewayCalls()).toBe(1);
    // Today's reminder is due at the next minute.
    await page.clock.fastForward('02:00');
    await page.waitForFunction(() => (window as unknown as { __shown: unknown[] }).__shown.length > 0);
    // Exactly one title: the past event and the one without an identifier raise nothing, and the
    // event two days ahead is not due yet.
    expect(await shown(page)).toEqual(['Declaración mensual del IVA']);

    await confirm(page, 'Deshabilitar notificaciones');
    // The stored value shows that switching off was saved, not just drawn.
    await page.waitForFunction(() => window.localStorage.getItem('switchValue') === 'false');
    expect(await byTestId(page, 'reminders-switch').locator('input').isChecked()).toBe(false);
    await page.waitForTimeout(500);
    // Three days on: the reminder of the later day was cancelled, and no run schedules anything.
    await page.clock.fastForward(72 * 3_600_000);
    await page.waitForTimeout(500);
    expect(await shown(page)).toEqual(['Declaración mensual del IVA']);
    // Still the single call from switching on: neither switching off nor the three days made
    // another.
    expect(gatewayCalls()).toBe(1);
    expect(pageErrors()).toEqual([]);
  });
});
