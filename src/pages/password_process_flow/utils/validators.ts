/** The field checks of the request: each gives its error text, or undefined when the text passes. */

export const REQUIRED = 'Campo requerido.';

/** The government's domain label: e-mail addresses under it are not personal and are refused. */
export const GOVERNMENT_DOMAIN_LABEL = 'gob';

const RFC_PATTERN = /[A-Z\u00d1]{4}[0-9]{6}[A-Z0-9\u00d1]{3}/;
// Anchored at the start only; "+-/" in the first class is the range from "+" to "/".
const EMAIL_PATTERN = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");
const CAPTCHA_PATTERN = /[A-Z0-9]{7}/;
const CODE_PATTERN = /[a-zA-Z0-9]{6}/;
const DIGITS = /^[0-9]+$/;

/** Length in characters (code points), not UTF-16 units. */
const length = (text: string) => [...text].length;

export function rfcError(text: string): string | undefined {
  if (text === '') return REQUIRED;
  if (length(text) !== 13) return 'El RFC debe tener 13 caracteres.';
  if (!RFC_PATTERN.test(text)) return 'RFC invalido.';
  return undefined;
}

export function emailError(text: string): string | undefined {
  if (text === '') return REQUIRED;
  if (!EMAIL_PATTERN.test(text) || text.includes(`.${GOVERNMENT_DOMAIN_LABEL}.`))
    return 'Correo electrónico invalido.';
  return undefined;
}

const PHONE_MESSAGE = 'El número de celular debe tener 10 digitos';

export function phoneError(text: string): string | undefined {
  if (text === '') return REQUIRED;
  if (length(text) !== 10 || !DIGITS.test(text)) return PHONE_MESSAGE;
  return undefined;
}

export function captchaError(text: string): string | undefined {
  if (text === '') return REQUIRED;
  if (length(text) !== 7) return 'El captcha debe tener 7 caracteres.';
  if (!CAPTCHA_PATTERN.test(text)) return 'Captcha invalido.';
  return undefined;
}

export function confirmationCodeError(text: string): string | undefined {
  if (text === '') return REQUIRED;
  if (length(text) !== 6) return 'El código debe tener 6 caracteres.';
  if (!CODE_PATTERN.test(text)) return 'Código de confirmación invalido.';
  return undefined;
}
