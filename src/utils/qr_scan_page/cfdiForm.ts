import type { HtmlParser } from '@/platform/htmlParser/types';
import { AppSettings } from '@/utils/AppSettings';

/**
 * The public invoice-verification form: what is read from its page, what its
 * post-back sends and what its answer holds.
 */

/**
 * The value of a code parameter: from just after the first "name=" anywhere
 * in the text (also at the end of a longer name) to the next "&" or the end;
 * '' when the text holds no "name=".
 */
export function _getParameter(name: string, text: string): string {
  const at = text.indexOf(`${name}=`);
  if (at < 0) return '';
  const start = at + name.length + 1;
  const end = text.indexOf('&', start);
  return end < 0 ? text.slice(start) : text.slice(start, end);
}

/** What the fetched form gives the post-back: its captcha image and its view state. */
export interface FormPage {
  /** The captcha image's "src", as it stands. */
  captchaSrc: string;
  viewState: string;
}

/** The first element of class "captchaimage" gives the image; "__VIEWSTATE" the state. Undefined when either lacks. */
export function readFormPage(html: string, parser: HtmlParser): FormPage | undefined {
  const doc = parser.parse(html);
  const captchaSrc = doc.getElementsByClassName('captchaimage')[0]?.attribute('src');
  const viewState = doc.getElementById('__VIEWSTATE')?.attribute('value');
  if (captchaSrc === undefined || viewState === undefined) return undefined;
  return { captchaSrc, viewState };
}

const PREFIX = 'ctl00$MainContent$';

/**
 * The asynchronous post-back's body. Every name and value is percent-encoded,
 * so a value can never add parameters of its own or lose a "+".
 */
export function postBackBody(code: string, viewState: string, captcha: string): string {
  const pairs: [string, string][] = [
    ['ctl00$ScriptManager1', `${PREFIX}UpnlBusqueda|${PREFIX}BtnBusqueda`],
    ['__EVENTTARGET', ''],
    ['__EVENTARGUMENT', ''],
    ['__VIEWSTATE', viewState],
    ['__VIEWSTATEGENERATOR', AppSettings.invoiceFormGenerator],
    ['__VIEWSTATEENCRYPTED', ''],
    [`${PREFIX}TxtUUID`, _getParameter('id', code)],
    [`${PREFIX}TxtRfcEmisor`, _getParameter('re', code)],
    [`${PREFIX}TxtRfcReceptor`, _getParameter('rr', code)],
    [`${PREFIX}TxtCaptchaNumbers`, captcha],
    [`${PREFIX}hdnTotal`, ''],
    [`${PREFIX}hdnSello`, ''],
    ['__ASYNCPOST', 'true'],
    [`${PREFIX}BtnBusqueda`, 'Verificar CFDI'],
  ];
  return pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

export const POST_BACK_HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
  'User-Agent': 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:73.0) Gecko/20100101 Firefox/73.0',
  Accept: '*/*',
};

export const CAPTCHA_REQUIRED = 'Campo requerido.';
export const CAPTCHA_INVALID = 'Captcha invalido.';

/** The captcha field's error, or undefined when it may be sent. */
export function _captchaError(text: string): string | undefined {
  if (text === '') return CAPTCHA_REQUIRED;
  if (!/[0-9]$/.test(text)) return CAPTCHA_INVALID;
  return undefined;
}

/** The form's answer to a wrong captcha carries an error code 63xx between bars. */
export function isCaptchaRefused(body: string): boolean {
  return /\|63\d\d\|/.test(body);
}

/** The answer's fields: label shown and id suffix of the element holding the value. */
export const RESULT_ROWS = [
  ['ESTADO', 'Estado'],
  ['RFC EMISOR', 'RfcEmisor'],
  ['RAZON SOCIAL EMISOR', 'NombreEmisor'],
  ['RFC RECEPTOR', 'RfcReceptor'],
  ['RAZON SOCIAL RECEPTOR', 'NombreReceptor'],
  ['FOLIO FISCAL', 'Uuid'],
  ['FECHA EXPEDICION', 'FechaEmision'],
  ['FECHA CERTIFICACION', 'FechaCertificacion'],
  ['TOTAL FACTURACION', 'Monto'],
  ['CERTIFICADO POR', 'RfcPac'],
] as const;

/**
 * Each row's label and the text of its element, undefined when the element is
 * missing. The text is read as the page shows it: "GÓMEZ &amp; ASOCIADOS" reads
 * "GÓMEZ & ASOCIADOS", markup inside the element is left out.
 */
export function resultFields(body: string, parser: HtmlParser): { label: string; value?: string }[] {
  const doc = parser.parse(body);
  return RESULT_ROWS.map(([label, suffix]) => ({
    label,
    value: doc.getElementById(`ctl00_MainContent_Lbl${suffix}`)?.textContent,
  }));
}
