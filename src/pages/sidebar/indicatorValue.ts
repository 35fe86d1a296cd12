import { tryParseIsoDate } from '@/utils/dates';

import { formatMessageDate } from './NoveltiesPage';

/** The value of an indicator that applies now, and its date as "dd-MM-yyyy". */
export interface ChosenValue {
  value: string;
  date: string;
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/**
 * The first entry, replaced by each later one, in order, whose date is not
 * before the choice's and not after `now` (so the first counts even in the
 * future, and of equal dates the later wins). A later entry whose date can't
 * be read is passed over; a first one counts as the earliest.
 */
export function chooseIndicatorValue(values: unknown, now: Date): ChosenValue {
  const list = Array.isArray(values) ? values : [];
  if (list.length === 0) return { value: '', date: '' };
  const first = record(list[0]);
  let chosen = first;
  let chosenMs = tryParseIsoDate(first.dateindicator)?.epochMs ?? -Infinity;
  for (const entry of list.slice(1)) {
    const candidate = record(entry);
    const at = tryParseIsoDate(candidate.dateindicator)?.epochMs;
    if (at === undefined || at < chosenMs || at > now.getTime()) continue;
    chosen = candidate;
    chosenMs = at;
  }
  return {
    value: typeof chosen.value === 'string' ? chosen.value : '',
    date: formatMessageDate(chosen.dateindicator),
  };
}

/** Glyph names of the indicators the authority publishes, by exact name. */
const ICONS: Record<string, string> = {
  'Tipo de cambio': 'dollar_sign',
  'Recargos Mora': 'hourglass_end',
  'Recargos Prórroga': 'hourglass_half',
  INPC: 'shopping_basket',
  UDIS: 'landmark',
  'UMA anual': 'calendar_check',
  'UMA mensual': 'calendar_alt',
  'UMA diaria': 'clock',
};
/** The glyph of any other indicator. */
export const OTHER_INDICATOR_GLYPH = 'bar_chart_outlined';

export function indicatorGlyph(name: string): string {
  return Object.hasOwn(ICONS, name) ? (ICONS[name] as string) : OTHER_INDICATOR_GLYPH;
}
