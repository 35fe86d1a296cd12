/* eslint-disable @typescript-eslint/no-require-imports */
import { htmlParser } from '@/platform/htmlParser';
import { nameResolver } from '@/platform/resolver/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { withDemoBackend } from '@/testing/demoBackend';
import { recordingScanner } from '@/testing/recordingScanner';
import { messageStore } from '@/utils/dialogs/messageStore';

import {
  _captchaError,
  _getParameter,
  isCaptchaRefused,
  postBackBody,
  readFormPage,
  resultFields,
} from './cfdiForm';
import { manageCFDI } from './manageCFDI';

const recorded = require('../../../server/routes/cfdi.js') as {
  PAGES: { form: string; refused: string; success: string; notFound: string };
  VIEW_STATE: string;
  INVOICE_CODE: string;
};

describe('the code parameters', () => {
  const code = 'https://v.qor.gob.vl/default.aspx?id=UUID-1&re=AAA010101AAA&rr=BBB020202BBB&tt=12.5&fe=xy==';
  it.each([
    ['id', code, 'UUID-1'],
    ['re', code, 'AAA010101AAA'],
    ['rr', code, 'BBB020202BBB'],
    // The last parameter runs to the end of the text.
    ['fe', code, 'xy=='],
    // A longer name ending in "id" that comes first gives its value.
    ['id', '?uuid=OTRO&id=UUID', 'OTRO'],
    ['rr', '?re=1', ''],
  ])('%s of %s', (name, text, value) => {
    expect(_getParameter(name, text)).toBe(value);
  });
});

describe('the post-back body', () => {
  const fields = (body: string) => new URLSearchParams(body);

  it('names the fields of the recorded form, in order, with the values of the code', () => {
    const body = postBackBody(recorded.INVOICE_CODE, recorded.VIEW_STATE, '52816');
    expect([...fields(body).keys()]).toEqual([
      'ctl00$ScriptManager1',
      '__EVENTTARGET',
      '__EVENTARGUMENT',
      '__VIEWSTATE',
      '__VIEWSTATEGENERATOR',
      '__VIEWSTATEENCRYPTED',
      'ctl00$MainContent$TxtUUID',
      'ctl00$MainContent$TxtRfcEmisor',
      'ctl00$MainContent$TxtRfcReceptor',
      'ctl00$MainContent$TxtCaptchaNumbers',
      'ctl00$MainContent$hdnTotal',
      'ctl00$MainContent$hdnSello',
      '__ASYNCPOST',
      'ctl00$MainContent$BtnBusqueda',
    ]);
    expect(
      body.startsWith(
        'ctl00%24ScriptManager1=ctl00%24MainContent%24UpnlBusqueda%7Cctl00%24MainContent%24BtnBusqueda&',
      ),
    ).toBe(true);
    expect(body.endsWith('&ctl00%24MainContent%24BtnBusqueda=Verificar%20CFDI')).toBe(true);
    expect(fields(body).get('ctl00$MainContent$TxtUUID')).toBe('5D3F1A2B-7C4E-4B8A-9E21-0F6A3C9B7D14');
    expect(fields(body).get('__VIEWSTATEGENERATOR')).toBe('CA0B0334');
    expect(fields(body).get('ctl00$MainContent$hdnTotal')).toBe('');
  });

  it.each([
    ['"+", "/" and "=="', 'a+b/c=='],
    ['one "="', 'abc='],
    ['the recorded state', recorded.VIEW_STATE],
  ])('a view state with %s arrives unchanged', (_, state) => {
    expect(fields(postBackBody('id=1&re=2&rr=3', state, '1')).get('__VIEWSTATE')).toBe(state);
  });

  it('a pasted value can add no parameter of its own', () => {
    const body = postBackBody('id=1&re=2&rr=3', 's', '1&x=2');
    expect(fields(body).get('ctl00$MainContent$TxtCaptchaNumbers')).toBe('1&x=2');
    expect(fields(body).has('x')).toBe(false);
  });
});

describe('the captcha field', () => {
  it.each([
    ['', 'Campo requerido.'],
    ['12a', 'Captcha invalido.'],
    ['a1', undefined],
    ['7', undefined],
    ['52816', undefined],
  ])('%j', (text, error) => {
    expect(_captchaError(text)).toBe(error);
  });
});

describe('the recorded pages', () => {
  it('the form gives its captcha image and view state', () => {
    expect(readFormPage(recorded.PAGES.form, htmlParser)).toEqual({
      captchaSrc: 'CaptchaImage.png?guid=6f1c2a9e-03b4-4d8e-9a51-7c2e4b8d0f13',
      viewState: recorded.VIEW_STATE,
    });
  });

  it.each([
    ['without the view state', recorded.PAGES.form.replace('id="__VIEWSTATE"', 'id="otro"')],
    ['without the captcha image', recorded.PAGES.form.replace('captcha captchaimage', 'captcha')],
    [
      'whose first captcha element has no "src"',
      recorded.PAGES.form.replace('<div class="captcha">', '<div class="captchaimage">'),
    ],
  ])('a form %s is of no use', (_, page) => {
    expect(readFormPage(page, htmlParser)).toBeUndefined();
  });

  it('a refused captcha is told by its error code; an answer is not', () => {
    expect(isCaptchaRefused(recorded.PAGES.refused)).toBe(true);
    expect(isCaptchaRefused(recorded.PAGES.success)).toBe(false);
    expect(isCaptchaRefused('|630|')).toBe(false);
  });

  it('the answer gives ten fields as their elements read; missing ones are absent, empty ones empty', () => {
    expect(resultFields(recorded.PAGES.success, htmlParser)).toEqual([
      { label: 'ESTADO', value: 'Vigente' },
      { label: 'RFC EMISOR', value: 'GOMA800101AB1' },
      { label: 'RAZON SOCIAL EMISOR', value: 'COMERCIALIZADORA GÓMEZ & ASOCIADOS' },
      { label: 'RFC RECEPTOR', value: 'LOPE750505CD2' },
      { label: 'RAZON SOCIAL RECEPTOR', value: undefined },
      { label: 'FOLIO FISCAL', value: '5D3F1A2B-7C4E-4B8A-9E21-0F6A3C9B7D14' },
      { label: 'FECHA EXPEDICION', value: '2024-03-14T10:22:31' },
      { label: 'FECHA CERTIFICACION', value: undefined },
      { label: 'TOTAL FACTURACION', value: '$1,160.00' },
      { label: 'CERTIFICADO POR', value: '' },
    ]);
    expect(resultFields(recorded.PAGES.notFound, htmlParser).every((f) => f.value === undefined)).toBe(true);
  });

  it('shows a value as its page reads: references decoded, markup left out', () => {
    const page = '<span id="ctl00_MainContent_LblNombreEmisor">A &lt;B&gt; <b>&amp;</b>&nbsp;C</span>';
    expect(resultFields(page, htmlParser)[2]).toEqual({
      label: 'RAZON SOCIAL EMISOR',
      value: 'A <B> &\u00a0C',
    });
  });
});

describe('the invoice road against the form', () => {
  const demo = withDemoBackend();
  let driver: ReturnType<typeof createRecordingDriver>;
  let scanner: ReturnType<typeof recordingScanner>;
  beforeEach(() => {
    scanner = recordingScanner();
    driver = createRecordingDriver(['QrScannPage']);
    Navigator.__setDriver(driver);
  });
  const messages = () => messageStore.history().map((m) => m.text);

  it('pauses the camera, fetches the form and asks for its captcha', async () => {
    await manageCFDI(recorded.INVOICE_CODE, scanner);
    expect(scanner.calls).toEqual(['turnOffFlash', 'pause']);
    expect(driver.calls).toEqual(['push ModalRoute']);
    expect(
      demo
        .control()
        .requests()
        .map((r) => `${r.method} ${r.path}`),
    ).toEqual(['GET /cfdi/']);
  });

  it.each([
    ['offline', () => nameResolver.__setOnline(false), 'Sin conexión a internet, intenta más tarde'],
    [
      'the form answers 500',
      () => demo.control().fault({ path: '/cfdi/', status: 500 }),
      'Servicio no disponible, intenta más tarde',
    ],
    [
      'the form is cut',
      () => demo.control().fault({ path: '/cfdi/', truncate: true }),
      'Servicio no disponible, intenta más tarde',
    ],
    [
      'a page without the form',
      () => demo.control().fault({ path: '/cfdi/', status: 200, body: '<html></html>' }),
      'Servicio no disponible, intenta más tarde',
    ],
  ])('%s: the message without a final period, and the camera resumes', async (_, stage, message) => {
    stage();
    await manageCFDI(recorded.INVOICE_CODE, scanner);
    expect(messages()).toEqual([message]);
    expect(scanner.calls).toEqual(['turnOffFlash', 'pause', 'resume']);
    expect(driver.calls).toEqual([]);
  });

  it.each([
    ['the connectivity test', () => nameResolver.__setDelay(300)],
    ['the form', () => demo.control().fault({ path: '/cfdi/', delayMs: 300 })],
  ])('the page left while %s runs: no dialog, no message, the hold ends', async (_, stage) => {
    stage();
    const road = manageCFDI(recorded.INVOICE_CODE, scanner);
    scanner.released = true;
    await road;
    expect(scanner.calls).toEqual(['turnOffFlash', 'pause', 'resume']);
    expect(driver.calls).toEqual([]);
    expect(messages()).toEqual([]);
  });

  it('a scanner that fails to pause is given back', async () => {
    scanner.pause = () => Promise.reject(new Error('camera gone'));
    await expect(manageCFDI(recorded.INVOICE_CODE, scanner)).resolves.toBeUndefined();
    expect(scanner.calls).toEqual(['turnOffFlash', 'resume']);
    expect(driver.calls).toEqual([]);
  });
});
