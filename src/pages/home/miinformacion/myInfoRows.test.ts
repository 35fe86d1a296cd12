/*
 * Checks the rows of the information page from plain data, with nothing rendered. Patches are
 * merged over the initial data, MyInfoRows turns the result into parts, and rows are read back at
 * offsets from a section's title, so the expectations do not depend on how many rows lie above it.
 * The second group exercises obligationsPatch alone: when it hands back an earlier result and when
 * it has to look at the records again.
 */
import { initialMyInfoData, obligationsPatch, regimesPatch, type MyInfoData } from './myInfoData';
import { MyInfoRows, type MyInfoRow } from './myInfoRows';

const H = 800;

/**
 * The patch goes over the initial data, so a test names only the sections it fills and the others
 * still have their titles.
 */
function rowsOf(patch: Partial<MyInfoData>): MyInfoRows {
  return new MyInfoRows({ ...initialMyInfoData(), ...patch }, H, 0.29 * H);
}

const all = (rows: MyInfoRows): MyInfoRow[] => Array.from({ length: rows.count }, (_, i) => rows.row(i));
/**
 * A label carries its own colon and space, so label and value are joined with nothing between
 * them.
 */
const describeRow = (row: MyInfoRow) =>
  row.kind === 'title' ? row.title : row.kind === 'value' ? `${row.label}${row.value}` : `gap ${row.key}`;

describe('the information page rows', () => {
  it('an empty section is its title only: the next title follows it', () => {
    const rows = all(rowsOf(regimesPatch([]))).map(describeRow);
    const at = rows.indexOf('REGÍMENES');
    expect(rows.slice(at, at + 3)).toEqual(['REGÍMENES', 'ACTIVIDADES ECONÓMICAS', 'OBLIGACIONES']);
    expect(rows.at(-1)).toBe('gap bottom');
  });

  it('records give one card per field in record order, a missing text empty', () => {
    const rows = rowsOf(
      regimesPatch([
        { descripcion: 'Sueldos', createdAtfiscal: '2010-03-01' },
        { descripcion: 'Arrendamiento' },
      ]),
    );
    const at = rows.titleIndex('regime');
    // Offset 0 is the title. Offset 3 is card index 2, where k = floor(2 / 2) = 1 and j = 0: the
    // second record's description.
    expect([1, 2, 3, 4].map((i) => describeRow(rows.row(at + i)))).toEqual([
      'Régimen: Sueldos',
      'Fecha Inicio: 2010-03-01',
      'Régimen: Arrendamiento',
      'Fecha Inicio: ',
    ]);
  });

  it('a record that is not an object gives empty texts in its place, the others keep theirs', () => {
    const patch = obligationsPatch([
      null,
      ['Declaración'],
      { description: 'Anual', descriptionTerm: 'Abril', createdAt: '2010-03-01' },
    ]);
    // Broken records keep their places because the rows pair the text arrays by index; leaving
    // them out would move "Anual" to record 0.
    expect(patch.obligationDescriptions).toEqual(['', '', 'Anual']);
    expect(patch.obligationsCopy).toBe('Obligaciones fiscales: , , ; , , ; Anual, Abril, 2010-03-01');
  });

  it('10,000 obligations: every row is there with its own key, the last one before the closing gap', () => {
    const obligations = Array.from({ length: 10_000 }, (_, k) => ({
      description: `Obligación ${k + 1}`,
      descriptionTerm: 'Mensual',
      createdAt: '2020-01-01',
    }));
    const rows = rowsOf(obligationsPatch(obligations));
    const at = rows.titleIndex('obligations');
    // The rows above the title fill indexes 0 to at - 1; then come the title, 3 * 10,000 cards and
    // the closing gap.
    expect(rows.count).toBe(at + 30_000 + 2);
    // Offset 29,998 is card index 29,997, so k = 9,999 and j = 0, the first field of the last
    // record. Offset 30,000 gives j = 2, its last field.
    expect(describeRow(rows.row(at + 29_998))).toBe('Descripción de la obligación: Obligación 10000');
    expect(describeRow(rows.row(at + 30_000))).toBe('Fecha de alta: 2020-01-01');
    expect(new Set(all(rows).map((r) => r.key)).size).toBe(rows.count);
  });

  it.each([
    ['identification', 'DATOS DE IDENTIFICACIÓN'],
    ['obligations', 'OBLIGACIONES'],
  ])('"%s" points at its title', (section, title) => {
    const rows = rowsOf({});
    expect(describeRow(rows.row(rows.titleIndex(section)))).toBe(title);
  });

  it.each([
    // The two gaps (232 and 144 px) and five 100 px cards reach 800 px; one more row.
    ['the first screen', 0, 800, 100, 8],
    ['nothing to fill: the row itself', 5, 0, 100, 1],
    ['past the end: the rows that are left', 'last', 800, 100, 1],
    ['cards said to have no height still end the count', 2, 50, 0, 51],
  ] as const)('rows to fill: %s', (_, first, length, cardHeight, expected) => {
    // A hundred records make 300 cards, so the case without heights cannot run out of rows: each
    // card counts as 1 px, 50 of them reach the length, and one more gives 51.
    const rows = rowsOf(obligationsPatch(Array.from({ length: 100 }, () => ({ description: 'x' }))));
    // From the last row the closing gap adds only 24 px, but the list ends there, and the cap
    // takes away the extra row.
    const from = first === 'last' ? rows.count - 1 : first;
    expect(rows.rowsToFill(from, length, () => cardHeight)).toBe(expected);
  });

  it('the last title is the obligations title, whatever the records before it', () => {
    const rows = rowsOf(regimesPatch([{ descripcion: 'Sueldos' }, { descripcion: 'Arrendamiento' }]));
    expect(rows.lastTitleIndex()).toBe(rows.titleIndex('obligations'));
    // Two records of two fields each move the title down by 4 rows.
    expect(rows.lastTitleIndex()).toBe(rowsOf({}).titleIndex('obligations') + 4);
  });

  it('a name that is not a section points nowhere', () => {
    expect(rowsOf({}).titleIndex('domicilio')).toBe(-1);
    expect(rowsOf({}).fromSection('domicilio')).toBeUndefined();
  });

  it.each(['identification', 'activity', 'obligations'])(
    'from "%s" on: the room for the header, then the rows of the whole page from that title, keys and all',
    (section) => {
      const whole = rowsOf(regimesPatch([{ descripcion: 'Sueldos' }, { descripcion: 'Arrendamiento' }]));
      const part = whole.fromSection(section)!;
      const at = whole.titleIndex(section);
      const rowsOfPart = Array.from({ length: part.count }, (_, i) => part.row(i));
      // Row 0, the room for the header, is common to both lists; the top gap and the sections
      // before the title are left out.
      expect(rowsOfPart).toEqual([whole.row(0), ...all(whole).slice(at)]);
      expect(part.titleIndex(section)).toBe(1);
      // An index at or after the title moves up by at - 1, since one row still stands before it.
      expect(part.lastTitleIndex()).toBe(whole.lastTitleIndex() - at + 1);
    },
  );
});

describe('the obligations texts of a list kept in memory', () => {
  const records = () => [
    { description: 'ISR', descriptionTerm: 'Mensual', createdAt: '2020-01-01' },
    { description: 'IVA', descriptionTerm: 'Mensual', createdAt: '2020-02-01' },
  ];
  // Object.freeze is shallow, so each record is frozen as well as the list; otherwise a text could
  // still change under a kept result.
  const deepFrozen = () => Object.freeze(records().map((r) => Object.freeze(r)));

  it('are made once per frozen list and equal those of the same records unfrozen', () => {
    const list = deepFrozen();
    const first = obligationsPatch(list);
    expect(obligationsPatch(list)).toBe(first);
    expect(first).toEqual(obligationsPatch(records()));
    expect(Object.isFrozen(first.obligationDescriptions)).toBe(true);
  });

  it.each([
    ['a list that is not frozen', () => records()],
    ['a frozen list of records that are not', () => Object.freeze(records())],
  ])('follow the records of %s as they are at each call', (_case, make) => {
    const list = make();
    obligationsPatch(list);
    // Changing a record in place after the first call would expose a result reused from that call.
    list[0]!.description = 'IEPS';
    expect(obligationsPatch(list).obligationDescriptions).toEqual(['IEPS', 'IVA']);
  });
});
