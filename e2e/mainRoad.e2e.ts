import { control, demo, newPage, openApp, pageErrors } from './harness';
import { acceptTerms, ANA, fillCredentials, screenShows, shown, typeCredentials } from './roads';

const SEARCH_TITLES = [
  'Acerca de',
  'Biométricos',
  'Calendario Fiscal',
  'Cerrar sesión',
  'Certificados de Vexal',
  'Certificados de sellos',
  'Chat uno a uno',
  'CIF',
  'Citas',
  'Constancia',
  'Cumplimiento',
  'Denuncias',
  'Vexal portable',
  'Fotografía',
  'Histórico',
  'Indicadores',
  'MarcaQOR',
  'Noticias',
  'Novedades',
  'Otras Aplicaciones',
  'OrientaQOR',
  'Tutoriales',
  'Valorar',
  'Verificador de Códigos',
];

describe('the main road', () => {
  it('splash, terms, sign-in, hub, search, side menus and sign-out', async () => {
    const page = await openApp();

    // Splash, then the collapsed password page with the first-run terms dialog and the about text.
    await screenShows(page, 'start');
    await screenShows(page, 'LoginPage');
    await shown(page, 'StylizedDialog').waitFor();
    await page.getByText('Términos y condiciones', { exact: true }).waitFor();
    await shown(page, 'stylized-dialog-text').waitFor();
    expect((await shown(page, 'stylized-dialog-text').innerText()).length).toBeGreaterThan(40);
    await shown(page, 'stylized-dialog-right').click();
    await page.getByText('Indica que has leído y aceptas los términos y condiciones').waitFor();
    await acceptTerms(page);

    // The guest side menu: 13 entries, the invitation to sign in.
    await shown(page, 'login-menu').click();
    await page.getByText('Inicia sesión para acceder a todas las funciones').waitFor();
    await expect(
      page.locator('[data-testid^="sidebar-"]:visible').filter({ hasText: 'MarcaQOR' }).count(),
    ).resolves.toBe(1);
    // The scrim beside the drawer, which covers the left 60 % of the screen.
    await shown(page, 'sidebar-scrim').click({ position: { x: 380, y: 450 } });

    // The hub is drawn ahead on the password page, hidden: it neither shows nor takes a tap
    // (its own menu button lies where the page's is).
    const drawnHub = page.locator('[data-testid="home"]');
    await drawnHub.waitFor({ state: 'attached' });
    expect(await drawnHub.isVisible()).toBe(false);
    const box = await shown(page, 'login-menu').boundingBox();
    if (box === null) throw new Error('the menu button has no box');
    const hit = await page.evaluate(
      (point) =>
        document.elementFromPoint(point.x, point.y)?.closest('[data-testid]')?.getAttribute('data-testid'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe('login-menu');
    // Nor does the keyboard's focus or the accessibility tree reach it, nor the dialog drawn with it.
    const focused = new Set<string>();
    for (let i = 0; i < 40; i += 1) {
      await page.keyboard.press('Tab');
      focused.add(
        await page.evaluate(() => {
          const at = document.activeElement;
          if (at?.closest('[data-testid="home"], [data-testid="ModalRoute"]')) return 'drawn';
          return at?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
        }),
      );
    }
    expect(focused).toContain('login-comenzar');
    expect(focused).not.toContain('drawn');
    expect(await page.locator('body').ariaSnapshot()).not.toContain('Mi RFC');

    // Sign in: the hub with the welcome dialog, the RFC and the registry status.
    await typeCredentials(page);
    await screenShows(page, 'home');
    await page.getByText('Bienvenid@', { exact: true }).waitFor();
    await page.getByText('Ana Gómez Martínez', { exact: false }).first().waitFor();
    await page.getByText('Continuar', { exact: true }).click();
    await page.getByText(ANA.rfc, { exact: true }).first().waitFor();
    await page.getByText('ESTATUS: ACTIVO').first().waitFor();
    await shown(page, 'home-tab-Contacto').click();
    await page.getByText('ana.gomez@correo.example').first().waitFor();

    // The token request carried the secrets in its body, never in the address.
    const tokenRequests = control()
      .requests()
      .filter((r) => r.path === '/oauth/token');
    expect(tokenRequests.length).toBeGreaterThan(0);
    for (const request of tokenRequests) expect(request.query).toEqual({});

    // Bottom bar search: the explanation once, then every function listed.
    await shown(page, 'home-bar-search').click();
    await page.getByText('Buscar', { exact: true }).waitFor();
    await page.getByText('Aceptar', { exact: true }).click();
    await screenShows(page, 'MySearchDelegate');
    for (const title of SEARCH_TITLES)
      await shown(page, `search-item-${title}`).waitFor({ state: 'attached' });
    await shown(page, 'search-field').fill('cert');
    await expect(page.locator('[data-testid^="search-item-"]:visible').count()).resolves.toBe(2);
    await shown(page, 'search-back').click();

    // The signed-in side menu: the name, 14 entries, sign-out back to the splash and the password page.
    await shown(page, 'home-menu').click();
    await shown(page, 'sidebar-name').waitFor();
    expect(await shown(page, 'sidebar-name').innerText()).toContain('Ana Gómez Martínez');
    await shown(page, 'sidebar-Cerrar sesión').click();
    await page.getByText('¿Estás seguro que deseas cerrar sesión?').waitFor();
    await shown(page, 'stylized-dialog-right').click();
    await screenShows(page, '/AnimationStart');
    await screenShows(page, 'LoginPage');

    // Signed in again: the hub drawn ahead on the password page shows this sign-in's values, once.
    await expect(page.getByText(ANA.rfc, { exact: true }).count()).resolves.toBe(0);
    await shown(page, 'login-comenzar').click();
    await shown(page, 'login-password').fill(ANA.password);
    await shown(page, 'login-ingresar').click();
    await screenShows(page, 'home');
    // The welcome dialog drawn on this password page shows this sign-in's name, once.
    await page.getByText('Bienvenid@', { exact: true }).waitFor();
    await expect(page.locator('[data-testid="StylizedDialog"]:visible').count()).resolves.toBe(1);
    expect(await shown(page, 'StylizedDialog').innerText()).toContain('Ana Gómez Martínez');
    await page.getByText('Continuar', { exact: true }).click();
    await expect(page.locator('[data-testid="home"]:visible').count()).resolves.toBe(1);
    await page.getByText(ANA.rfc, { exact: true }).first().waitFor();
    await page.getByText('ESTATUS: ACTIVO').first().waitFor();
    expect(pageErrors()).toEqual([]);
  });

  it('while a slow sign-in runs the page shows it and answers no tap', async () => {
    control().fault({ path: '/oauth/token', delayMs: 2000, times: 1 });
    control().clearRequests();
    const page = await openApp();
    await acceptTerms(page);
    await typeCredentials(page);
    await page.getByText('Iniciando...', { exact: true }).waitFor();
    // Taps where the controls are, as a finger would: nothing under the cover reacts.
    for (const id of ['login-ingresar', 'login-password-request', 'login-menu']) {
      const box = await shown(page, id).boundingBox();
      if (box === null) throw new Error(`${id} has no box`);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    await screenShows(page, 'home');
    await expect(page.getByText('Inicia sesión para acceder a todas las funciones').count()).resolves.toBe(0);
    await expect(page.locator('[data-testid="startInstructions"]').count()).resolves.toBe(0);
    const tokenRequests = control()
      .requests()
      .filter((r) => r.path === '/oauth/token');
    expect(tokenRequests).toHaveLength(1);
    await page.getByText('Continuar', { exact: true }).click();
    expect(pageErrors()).toEqual([]);
  });

  it('the hub drawn ahead on the password page shows in no frame before the sign-in', async () => {
    const page = await newPage();
    // Every frame from the page's first: is the hub on the screen, the topmost thing at its centre?
    await page.addInitScript(() => {
      const shownAt: number[] = [];
      Object.assign(window, { hubShownAt: shownAt });
      const frame = () => {
        document.querySelectorAll('[data-testid="home"]').forEach((hub) => {
          const box = hub.getBoundingClientRect();
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (hub.checkVisibility({ visibilityProperty: true }) || (top !== null && hub.contains(top)))
            shownAt.push(performance.now());
        });
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await page.goto(demo().webUrl);
    await acceptTerms(page);
    await page.locator('[data-testid="home"]').waitFor({ state: 'attached' });
    await fillCredentials(page);
    const framesBefore = await page.evaluate(
      () => (window as unknown as { hubShownAt: number[] }).hubShownAt,
    );
    expect(framesBefore).toEqual([]);
    await shown(page, 'login-ingresar').click();
    await screenShows(page, 'home');
  });

  it('a guest who opens the hub by address is led to the sign-in', async () => {
    const page = await openApp('/home');
    await screenShows(page, 'LoginPage');
    await expect(page.getByText(ANA.rfc, { exact: true }).count()).resolves.toBe(0);
  });
});
