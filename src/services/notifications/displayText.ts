import type { JsonValue } from './decoding';

/** "1.5e-7" -> "0.00000015": the plain decimal form of an exponent text. */
function expandExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', lead = '', rest = '', exponentText = '0'] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * A number as the comparison writes it: an integer by its decimal digits, a
 * real number in its shortest decimal form. JSON keeps no difference between
 * 70 and 70.0, so an integral real reads as an integer on both sides.
 */
export function numberText(value: number): string {
  if (Number.isInteger(value)) {
    return Math.abs(value) < 1e21 ? String(value === 0 ? 0 : value) : BigInt(value).toString();
  }
  return expandExponent(String(value));
}

/**
 * The display text of a value: a text is itself; an object is "{" + its
 * members in order as "key: value" joined by ", " + "}"; a list is "[" + its
 * items joined by ", " + "]"; null, true and false are their names.
 */
export function displayText(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return numberText(value);
    default:
      break;
  }
  if (Array.isArray(value)) return `[${value.map(displayText).join(', ')}]`;
  // Plain loops: this runs for every row of every compared list.
  let text = '{';
  let first = true;
  for (const key in value) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    text += `${first ? '' : ', '}${key}: ${displayText(value[key] as JsonValue)}`;
    first = false;
  }
  return `${text}}`;
}

/** A whole list as one text: its elements' display texts with no separator. */
export function listText(list: readonly JsonValue[]): string {
  let text = '';
  for (const element of list) text += displayText(element);
  return text;
}

/** Text equality of two lists: 0 when their texts are equal, 1 otherwise. */
export function textEquality(stored: readonly JsonValue[], current: readonly JsonValue[]): 0 | 1 {
  // Equal data (the common case) render equal texts; only lists that differ
  // as data are rendered, since their texts may still be equal.
  if (JSON.stringify(stored) === JSON.stringify(current)) return 0;
  return listText(stored) === listText(current) ? 0 : 1;
}
