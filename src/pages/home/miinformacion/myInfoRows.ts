import type { InfoSection } from '@/navigation/routeMap';
import type { MyInfoData } from './myInfoData';

/** The sections the page can be opened at. */
export type MyInfoSection = InfoSection;

export type MyInfoRow =
  | { kind: 'gap'; key: string; height: number }
  | { kind: 'title'; key: string; section: MyInfoSection; title: string; icon: string }
  | { kind: 'value'; key: string; label: string; value: string };

/** One part of the page: a fixed row, or `count` rows made when asked for. */
interface Part {
  count: number;
  row(index: number): MyInfoRow;
  /** The section whose title this part is. */
  section?: MyInfoSection;
}

const fixed = (row: MyInfoRow): Part => ({
  count: 1,
  row: () => row,
  section: row.kind === 'title' ? row.section : undefined,
});

const title = (section: MyInfoSection, text: string, icon: string): Part =>
  fixed({ kind: 'title', key: `title-${section}`, section, title: text, icon });

const values = (prefix: string, pairs: [string, string][]): Part => ({
  count: pairs.length,
  row: (i) => {
    const [label, value] = pairs[i]!;
    return { kind: 'value', key: `${prefix}-${i}`, label, value };
  },
});

/** One card per field of each record, in record order: k*m + j. */
const repeated = (prefix: string, count: number, fields: [string, string[]][]): Part => ({
  count: count * fields.length,
  row: (i) => {
    const k = Math.floor(i / fields.length);
    const j = i % fields.length;
    const [label, texts] = fields[j]!;
    return { kind: 'value', key: `${prefix}-${k}-${j}`, label, value: texts[k] ?? '' };
  },
});

/**
 * Rows made from parts, each part's rows when the list asks for them.
 */
export class MyInfoRowList {
  /** Index of each part's first row. */
  private readonly starts: number[] = [];
  readonly count: number;

  constructor(protected readonly parts: readonly Part[]) {
    let start = 0;
    for (const part of parts) {
      this.starts.push(start);
      start += part.count;
    }
    this.count = start;
  }

  /** The row at `index` (0 to count - 1). */
  row(index: number): MyInfoRow {
    // Few parts: a linear search is as quick as a binary one.
    let p = this.parts.length - 1;
    while (p > 0 && this.starts[p]! > index) p -= 1;
    return this.parts[p]!.row(index - this.starts[p]!);
  }

  /**
   * How many rows from `first` on it takes at least to fill `length`, each row
   * no shorter than `minHeight` says (gaps are their own height), and one more;
   * never past the last row.
   */
  rowsToFill(first: number, length: number, minHeight: (row: MyInfoRow) => number): number {
    let filled = 0;
    let index = first;
    while (index < this.count && filled < length) {
      const row = this.row(index);
      filled += row.kind === 'gap' ? row.height : Math.max(minHeight(row), 1);
      index += 1;
    }
    return Math.min(index + 1, this.count) - first;
  }

  /** Index of the last section's title row. */
  lastTitleIndex(): number {
    let p = this.parts.length - 1;
    while (p > 0 && this.parts[p]!.section === undefined) p -= 1;
    return this.starts[p]!;
  }

  /** Index of the section's title row; -1 for a name that is not a section. */
  titleIndex(section: unknown): number {
    const p = this.titlePart(section);
    return p < 0 ? -1 : this.starts[p]!;
  }

  /** Index of the section's title part; -1 for a name that is not a section. */
  protected titlePart(section: unknown): number {
    return this.parts.findIndex((part) => part.section !== undefined && part.section === section);
  }
}

/**
 * The page's rows, top to bottom, made when the list asks for them: room for
 * the expanded header, a gap of 18 % of the screen height, the six sections
 * and a closing gap of 3 %. Thousands of records cost nothing until shown.
 */
export class MyInfoRows extends MyInfoRowList {
  constructor(data: MyInfoData, screenHeight: number, headerHeight: number) {
    super(pageParts(data, screenHeight, headerHeight));
  }

  /**
   * The room for the header, then the rows from the section's title on: the
   * page opened at that section with nothing drawn above it. Undefined for a
   * name that is not a section.
   */
  fromSection(section: unknown): MyInfoRowList | undefined {
    const p = this.titlePart(section);
    if (p < 0) return undefined;
    return new MyInfoRowList([this.parts[0]!, ...this.parts.slice(p)]);
  }
}

function pageParts(data: MyInfoData, screenHeight: number, headerHeight: number): Part[] {
  const { identification: id, address: a } = data;
  return [
    fixed({ kind: 'gap', key: 'header', height: headerHeight }),
    fixed({ kind: 'gap', key: 'top', height: 0.18 * screenHeight }),
    title('identification', 'DATOS DE IDENTIFICACIÓN', 'featured_play_list_outlined'),
    values('identification', [
      ['RFC: ', id.rfc],
      ['CURP: ', id.curp],
      ['Fecha inicio de operaciones: ', id.startDate],
      ['Fecha de último cambio de estado: ', id.statusDate],
      ['Estatus en el padrón: ', id.status],
    ]),
    title('address', 'DATOS DEL DOMICILIO REGISTRADO', 'other_houses_outlined'),
    values('address', [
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
    values('contact', [
      ['Correo Electrónico: ', data.email],
      ['Número: ', data.telephone],
    ]),
    title('regime', 'REGÍMENES', 'group'),
    repeated('regime', data.regimes?.length ?? 0, [
      ['Régimen: ', data.regimeDescriptions],
      ['Fecha Inicio: ', data.regimeDates],
    ]),
    title('activity', 'ACTIVIDADES ECONÓMICAS', 'hand_holding_usd'),
    repeated('activity', data.activities?.length ?? 0, [
      ['Actividad Económica: ', data.activityDescriptions],
      ['Porcentaje: ', data.activityPercentages],
      ['Fecha Inicio: ', data.activityDates],
    ]),
    title('obligations', 'OBLIGACIONES', 'task_alt_rounded'),
    repeated('obligation', data.obligations?.length ?? 0, [
      ['Descripción de la obligación: ', data.obligationDescriptions],
      ['Descripción vencimiento: ', data.obligationTerms],
      ['Fecha de alta: ', data.obligationDates],
    ]),
    fixed({ kind: 'gap', key: 'bottom', height: 0.03 * screenHeight }),
  ];
}
