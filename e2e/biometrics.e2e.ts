/*
 * Drives the web build through biometric enrolment and sign-in, once by face and once by the
 * device's own prompt. The face suite feeds Chromium's camera from chosen pictures and keeps one
 * browser profile on disk, so its second test starts from the enrolment that the first one saved;
 * the two must run in that order. The device suite attaches a virtual WebAuthn authenticator to
 * the page and switches its user verification off midway. Both judge a refusal by what the screen
 * shows and by the count of token requests at the demo back end staying put.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { FACE_CAMERA, filmOf, phoneFilming } from './facePhone';
import { control, demo, newPage, pageErrors } from './harness';
import { ANA, acceptTerms, screenShows, shown, typeCredentials } from './roads';

/** WebAuthn needs a host name: the same web build, addressed as localhost. */
const appUrl = () => demo().webUrl.replace('127.0.0.1', 'localhost');

/**
 * Counts the token requests the demo server has logged so far. The log can hold earlier sign-ins,
 * so callers compare a count taken before the action with one taken after it.
 */
const tokenRequests = () =>
  control()
    .requests()
    .filter((r) => r.path === '/oauth/token').length;

/**
 * The welcome dialog follows a completed sign-in, so getting through here also proves that the
 * sign-in worked.
 */
async function closeWelcome(page: Page): Promise<void> {
  await screenShows(page, 'home');
  await page.getByText('Bienvenid@').waitFor();
  await page.getByText('Continuar', { exact: true }).click();
}

/**
 * Reaches the security page through the home search. The hint is dismissed only if it is already
 * on screen: isVisible answers at once instead of waiting, so a visit without the hint costs no
 * timeout.
 */
async function openSecurity(page: Page): Promise<void> {
  await shown(page, 'home-bar-search').click();
  const hint = page.getByText('Aceptar', { exact: true });
  if (await hint.isVisible().catch(() => false)) await hint.click();
  await screenShows(page, 'MySearchDelegate');
  await shown(page, 'search-item-Biométricos').click();
  await screenShows(page, 'security');
}

/**
 * The menu is opened from home, so a sign-out from the security page goes back there first. It
 * returns once the sign-out splash shows; callers then wait for whichever sign-in page should
 * follow.
 */
async function signOut(page: Page, from: 'home' | 'security'): Promise<void> {
  if (from === 'security') {
    await shown(page, 'security-back').click();
    await screenShows(page, 'home');
  }
  await shown(page, 'home-menu').click();
  await shown(page, 'sidebar-Cerrar sesión').click();
  await shown(page, 'stylized-dialog-right').click();
  await screenShows(page, '/AnimationStart');
}

/**
 * Takes the last exact "Aceptar" in the document, because the page may hold more than one and a
 * strict locator would refuse to choose.
 */
async function accept(page: Page): Promise<void> {
  await page.getByText('Aceptar', { exact: true }).last().click();
}

/** Waits for the live face box, then "Capturar". */
async function captureFace(page: Page): Promise<void> {
  await shown(page, 'face-box').waitFor({ timeout: 30_000 });
  await shown(page, 'face-capture').click();
}

/**
 * Reads the card's highlight from aria-selected; a missing attribute counts as not selected.
 */
const selected = async (page: Page, card: string) =>
  (await shown(page, card).getAttribute('aria-selected')) === 'true';

describe('face recognition with a fake front camera', () => {
  // Browser profile folder shared by this suite's tests: it carries the enrolled face from the
  // first to the second.
  let profile: string;
  let context: BrowserContext | undefined;
  const blocked: string[] = [];

  beforeAll(() => {
    profile = fs.mkdtempSync(path.join(os.tmpdir(), 'qorvia-phone-'));
  });
  afterEach(async () => {
    // The context must be closed before the next test opens the same profile folder, which
    // Chromium lets one running instance use at a time.
    await context?.close();
    context = undefined;
    // Fails the test if the app tried to reach a host outside this machine. The list is not
    // emptied between tests.
    expect(blocked).toEqual([]);
  });
  afterAll(() => fs.rmSync(profile, { recursive: true, force: true }));

  // Opens the app on the shared profile with a camera that plays the given pictures. The context
  // goes into the suite's variable so that afterEach can close it even when the test fails
  // halfway.
  const phone = async (pictures: string[]) => {
    context = await phoneFilming(profile, filmOf(pictures), {
      apiUrl: demo().url,
      onBlocked: (u) => blocked.push(u),
    });
    context.setDefaultTimeout(20_000);
    // Uses the page the context already has, if there is one, and opens another only when there is
    // none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl());
    return page;
  };

  it('enrols four pictures from the security page; the same face signs in after sign-out', async () => {
    const page = await phone(FACE_CAMERA.enrolled);
    await acceptTerms(page);
    await typeCredentials(page);
    await closeWelcome(page);
    await openSecurity(page);
    await shown(page, 'card-face').click();
    await screenShows(page, 'faceIdInst');
    await shown(page, 'face-inst-capture').click();
    await screenShows(page, 'FaceRecognitionCapture');
    // Four captures make an enrolment: the first three are answered with 3, 2 and 1 left, and the
    // fourth, after the loop, with the success message.
    for (const left of [3, 2, 1]) {
      await captureFace(page);
      await page.getByText(`Captura nuevamente tu rosto, restan ${left} registros`).waitFor();
      await accept(page);
    }
    await captureFace(page);
    await page.getByText('Tu biométrico se ha habilitado exitosamente.').waitFor();
    await accept(page);
    await screenShows(page, 'security');
    expect(await selected(page, 'card-face')).toBe(true);

    // With a face enrolled, sign-out leads to the face sign-in page instead of the password page.
    await signOut(page, 'security');
    await screenShows(page, 'faceIdLogin');
    await shown(page, 'biometric-picture').click();
    await screenShows(page, 'FaceIdLoginCapture');
    await captureFace(page);
    await closeWelcome(page);
  });

  // Needs the profile left by the enrolment test: the app opens straight on the face sign-in, with
  // no terms to accept or credentials to type.
  it('another face does not sign in', async () => {
    const page = await phone(FACE_CAMERA.other);
    await screenShows(page, 'faceIdLogin');
    await shown(page, 'biometric-picture').click();
    await screenShows(page, 'FaceIdLoginCapture');
    const before = tokenRequests();
    await captureFace(page);
    await page.getByText('Autenticación fallida, intenta nuevamente por favor').waitFor({ timeout: 30_000 });
    // The refusal came without a token request, so the stored credentials were not sent for the
    // wrong face.
    expect(tokenRequests()).toBe(before);
    await accept(page);
    await shown(page, 'face-capture').waitFor();
    expect(pageErrors()).toEqual([]);
  });
});

describe('device biometric through the platform authenticator', () => {
  // Adds a built-in (internal) authenticator that answers prompts by itself with a verified user.
  // The session and id are returned because changing the verification later needs both.
  async function virtualAuthenticator(page: Page): Promise<{ cdp: CDPSession; id: string }> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    return { cdp, id: authenticatorId };
  }

  it('enrols, signs in with a verification, refuses without one, and is removed', async () => {
    const page = await newPage();
    // Attached before the app loads, so the platform authenticator is already there when the page
    // first looks for one.
    const authenticator = await virtualAuthenticator(page);
    await page.goto(appUrl());
    await acceptTerms(page);
    await typeCredentials(page);
    await closeWelcome(page);
    await openSecurity(page);
    await shown(page, 'card-fingerprint').click();
    await screenShows(page, 'nativeBiometricInst');
    await shown(page, 'native-capture').click();
    await page.getByText('Biométrico registrado').waitFor();
    await accept(page);
    await screenShows(page, 'security');
    expect(await selected(page, 'card-fingerprint')).toBe(true);

    // A verified user signs in with the stored RFC and password.
    await signOut(page, 'security');
    await screenShows(page, 'nativeBiometricLogin');
    await shown(page, 'biometric-picture').click();
    await closeWelcome(page);

    // A refused verification signs nobody in.
    await signOut(page, 'home');
    await screenShows(page, 'nativeBiometricLogin');
    // From here the authenticator still answers, but reports that the user was not verified.
    await authenticator.cdp.send('WebAuthn.setUserVerified', {
      authenticatorId: authenticator.id,
      isUserVerified: false,
    });
    const before = tokenRequests();
    await shown(page, 'biometric-picture').click();
    // A request that should not happen cannot be waited for, so the test gives it a second and a
    // half to appear before comparing counts.
    await page.waitForTimeout(1500);
    expect(tokenRequests()).toBe(before);
    await screenShows(page, 'nativeBiometricLogin');
    await expect(shown(page, 'home').count()).resolves.toBe(0);

    // Removal: the password page again, then the security page without a highlight.
    await shown(page, 'other-authentication').click();
    // Only the password is filled in; the RFC is not typed again on this path.
    await shown(page, 'login-password').fill(ANA.password);
    await shown(page, 'login-ingresar').click();
    await closeWelcome(page);
    await openSecurity(page);
    await shown(page, 'card-disable').click();
    await page.getByText('¿Estás seguro de deshabilitar el acceso por biométricos?').waitFor();
    await accept(page);
    expect(await selected(page, 'card-fingerprint')).toBe(false);
    // With the biometric removed, sign-out has to end on the password page, which shows that the
    // removal reaches the sign-in route and not just the card.
    await signOut(page, 'security');
    await screenShows(page, 'LoginPage');
    expect(pageErrors()).toEqual([]);
  });
});
