/*
 * Runs the field checks over tables of typed text and expects either the exact error text or
 * undefined for a pass.
 */
import {
  captchaError,
  confirmationCodeError,
  emailError,
  phoneError,
  REQUIRED,
  rfcError,
} from './validators';

/**
 * These texts repeat literals that the validators do not export, so a change of wording has to be
 * made in both places.
 */
const RFC_LENGTH = 'El RFC debe tener 13 caracteres.';
const RFC_INVALID = 'RFC invalido.';
const EMAIL_INVALID = 'Correo electrónico invalido.';
const PHONE = 'El número de celular debe tener 10 digitos';

describe('field checks', () => {
  // The third and later rows all have 13 characters, so only the pattern can refuse them: 'G0MA'
  // has a zero among the four letters, and '8001O1' a letter O among the six digits.
  it.each([
    ['', REQUIRED],
    ['GOMA800101AB', RFC_LENGTH],
    ['GOMA800101AB12', RFC_LENGTH],
    ['GOMA800101AB1', undefined],
    ['G0MA800101AB1', RFC_INVALID],
    ['GOMA8001O1AB1', RFC_INVALID],
    ['goma800101ab1', RFC_INVALID],
    ['ÑAÑO800101ÑÑ1', undefined],
    ['GOMA800101AB-', RFC_INVALID],
  ])('RFC %j', (text, error) => {
    expect(rfcError(text)).toBe(error);
  });

  it.each([
    ['', REQUIRED],
    ['ana@correo.com', undefined],
    ['ana.gomez@correo.com.mx', undefined],
    ["a.b!#$%&'*+/=?^_`{|}~@x.io", undefined],
    ['ana@mi-correo.com', EMAIL_INVALID],
    ['ana@correo', EMAIL_INVALID],
    ['@correo.com', EMAIL_INVALID],
    ['ana gomez@correo.com', EMAIL_INVALID],
    ['ana@sat.gob.mx', EMAIL_INVALID],
    ['ana@correo.com.gob.mx', EMAIL_INVALID],
    // The government label is compared as typed.
    ['ana@sat.GOB.mx', undefined],
    // Only the beginning must match: what follows the first dot's letters is not examined.
    ['ana@correo.com,?', undefined],
  ])('e-mail %j', (text, error) => {
    expect(emailError(text)).toBe(error);
  });

  // '55 1234567' and '+551234567' are ten characters long, so the digit test refuses them, not the
  // length. Full-width digits fail it too, since it takes only 0 to 9.
  it.each([
    ['', REQUIRED],
    ['5512345678', undefined],
    ['551234567', PHONE],
    ['55123456789', PHONE],
    ['55 1234567', PHONE],
    ['+551234567', PHONE],
    ['55123456a8', PHONE],
    ['５５１２３４５６７８', PHONE],
  ])('mobile %j', (text, error) => {
    expect(phoneError(text)).toBe(error);
  });

  it.each([
    ['', REQUIRED],
    ['K7P3QW', 'El captcha debe tener 7 caracteres.'],
    ['K7P3QW2', undefined],
    ['k7p3qw2', 'Captcha invalido.'],
    ['K7P3Q-2', 'Captcha invalido.'],
  ])('captcha %j', (text, error) => {
    expect(captchaError(text)).toBe(error);
  });

  it.each([
    ['', REQUIRED],
    ['48291', 'El código debe tener 6 caracteres.'],
    ['482913', undefined],
    ['ab12Cd', undefined],
    ['48-913', 'Código de confirmación invalido.'],
  ])('confirmation code %j', (text, error) => {
    expect(confirmationCodeError(text)).toBe(error);
  });
});
