import type { InfoSection } from '@/navigation/routeMap';
import type { MyInfoData } from './myInfoData';

/** The sections the page can be opened at. */
export type MyInfoSection = InfoSection;

export type MyInfoRow =
  | { kind: 'gap'; key: string; height: number }
  | { kind: 'title'; key: string; section: MyInfoSection; title: string; icon: string }
  | { kind: 'value'; key: string; label: string; value: string };

const title = (section: MyInfoSection, text: string, icon: string): MyInfoRow => ({
  kind: 'title',
  key: `title-${section}`,
  section,
  title: text,
  icon,
});

const values = (prefix: string, pairs: [string, string][]): MyInfoRow[] =>
  pairs.map(([label, value], i) => ({ kind: 'value', key: `${prefix}-${i}`, label, value }));

/** The cards of a repeated section, by its first text list: a section's lists change together. */
const repeatedCache = new WeakMap<string[], { count: number; rows: MyInfoRow[] }>();

/** One card per field of each record, in record order: k*m + j. */
function repeated(prefix: string, count: number, fields: [string, string[]][]): MyInfoRow[] {
  const key = fields[0]?.[1];
  const cached = key && repeatedCache.get(key);
  if (cached && cached.count === count) return cached.rows;
  const rows: MyInfoRow[] = [];
  for (let k = 0; k < count; k++) {
    fields.forEach(([label, texts], j) => {
      rows.push({ kind: 'value', key: `${prefix}-${k}-${j}`, label, value: texts[k] ?? '' });
    });
  }
  if (key) repeatedCache.set(key, { count, rows });
  return rows;
}

/**
 * The page's rows, top to bottom: room for the expanded header, a gap of 18 %
 * of the screen height, the six sections and a closing gap of 3 %.
 */
export function buildRows(data: MyInfoData, screenHeight: number, headerHeight: number): MyInfoRow[] {
  const { identification: id, address: a } = data;
  return [
    { kind: 'gap', key: 'header', height: headerHeight },
    { kind: 'gap', key: 'top', height: 0.18 * screenHeight },
    title('identification', 'DATOS DE IDENTIFICACIÓN', 'featured_play_list_outlined'),
    ...values('identification', [
      ['RFC: ', id.rfc],
      ['CURP: ', id.curp],
      ['Fecha inicio de operaciones: ', id.startDate],
      ['Fecha de último cambio de estado: ', id.statusDate],
      ['Estatus en el padrón: ', id.status],
    ]),
    title('address', 'DATOS DEL DOMICILIO REGISTRADO', 'other_houses_outlined'),
    ...values('address', [
      ['Nombre de Vialidad: ', a.street],
      ['Número Exterior: ', a.exterior],
      ['Número Interior: ', a.interior],
      ['Nombre de la Colonia: ', a.neighbourhood],
      ['Código Postal: ', a.zipCode],
      ['Nombre del Municipio: ', a.municipality],
      ['Nombre de la Localidad: ', a.locality],
      ['Nombre de la Entidad Federativa: ', a.federalEntity],
    ]),
    title('contact', 'CONTACTO', 'contact_phone'),
    ...values('contact', [
      ['Correo Electrónico: ', data.email],
      ['Número: ', data.telephone],
    ]),
    title('regime', 'REGÍMENES', 'group'),
    ...repeated('regime', data.regimes?.length ?? 0, [
      ['Régimen: ', data.regimeDescriptions],
      ['Fecha Inicio: ', data.regimeDates],
    ]),
    title('activity', 'ACTIVIDADES ECONÓMICAS', 'hand_holding_usd'),
    ...repeated('activity', data.activities?.length ?? 0, [
      ['Actividad Económica: ', data.activityDescriptions],
      ['Porcentaje: ', data.activityPercentages],
      ['Fecha Inicio: ', data.activityDates],
    ]),
    title('obligations', 'OBLIGACIONES', 'task_alt_rounded'),
    ...repeated('obligation', data.obligations?.length ?? 0, [
      ['Descripción de la obligación: ', data.obligationDescriptions],
      ['Descripción vencimiento: ', data.obligationTerms],
      ['Fecha de alta: ', data.obligationDates],
    ]),
    { kind: 'gap', key: 'bottom', height: 0.03 * screenHeight },
  ];
}

/** Index of the section's title row; -1 for a name that is not a section. */
export function sectionRowIndex(rows: readonly MyInfoRow[], section: unknown): number {
  return rows.findIndex((row) => row.kind === 'title' && row.section === section);
}
