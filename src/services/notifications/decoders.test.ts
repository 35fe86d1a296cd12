/*
 * Feeds hand-built JSON answers to the decoders of the ten tracked data sets and checks what each
 * keeps, drops, reorders or refuses. One builder nests a taxpayer object and a contact list where
 * the information decoders look for them; the other wraps a bare value as "bodyResponse". The
 * event and message cases set the shared Clock first, because their date windows hang on the
 * current month, and the identification cases set the shared registry status. A wrong container
 * must throw, while a wrong entry inside a good list is left out.
 */
import { UserInfoService } from '@/services/UserInfoService';
import { Clock } from '@/utils/dates';

import { AddressState } from './AddressState';
import { CertificatesState } from './CertificatesState';
import { ContactMeansState } from './ContactMeansState';
import { EconomicalActivityState } from './EconomicalActivityState';
import { EventsCounter } from './EventsCounter';
import { IdentificationState } from './IdentificationState';
import { MessageCounter } from './MessageCounter';
import { ObligationsState } from './ObligationsState';
import { RegimeState } from './RegimeState';
import { StampsState } from './StampsState';

/** A taxpayer-information document around the data object. */
function document(info: object, contacts: object[] = []): string {
  // The decoders read the information object at bodyResponse[3][0], so it has to be the first
  // entry of the fourth list. The contacts go to index 0, which the second pass over contact means
  // reads; the two empty lists hold the places between.
  return JSON.stringify({ bodyResponse: [contacts, [], [], [info]] });
}

/**
 * The parameter is unknown so that a test can also wrap something that is not a list, such as {},
 * and see it refused.
 */
const body = (list: unknown) => JSON.stringify({ bodyResponse: list });

describe('ContactMeansState.decodeContactMeans', () => {
  // The two passes read different members: "valueContact" in the information object and "contact"
  // in the first element of the answer. Each argument therefore goes into its own entry shape.
  const decode = (means: string[], contacts: string[] = []) =>
    ContactMeansState.decodeContactMeans(
      document(
        { contactmeans: means.map((valueContact) => ({ valueContact })) },
        contacts.map((contact) => ({ contact })),
      ),
    );

  it.each<[string, string[], string[], string[]]>([
    ['telephone first, e-mail second', ['5512345678', 'ana@correo.mx'], [], ['ana@correo.mx', '5512345678']],
    ['the first e-mail and telephone stay', ['a@x.mx', 'b@y.mx', '111', '222'], [], ['a@x.mx', '111']],
    ['a dashed number in the first pass', ['555-1234'], [], ['', '555-1234']],
    ['a dashed number inside other text, first pass', ['+52 555-1234 ext'], [], ['', '+52 555-1234 ext']],
    ['a dashed number in the second pass is no telephone', [], ['555-1234'], ['', '']],
    ['blanks or a plus sign are no telephone', ['55 1234 5678', '+525512345678'], [], ['', '']],
    [
      'the second pass fills what the first left',
      ['5512345678'],
      ['ana@correo.mx', '999'],
      ['ana@correo.mx', '5512345678'],
    ],
    ['the second pass takes digits only', ['ana@correo.mx'], ['55 12', '5512'], ['ana@correo.mx', '5512']],
    ['neither pass finds anything', ['sin dato'], ['tampoco'], ['', '']],
    ['anchored at the start only: trailing text stays', ['ana@correo.mx;x'], [], ['ana@correo.mx;x', '']],
    ['"+-/" is a range: a comma passes', ['a,b@correo.mx'], [], ['a,b@correo.mx', '']],
    ['a dot in the domain is required', ['ana@correo'], [], ['', '']],
    [
      'a second e-mail is tested as a telephone',
      ['a@x.mx', 'x555-1234@y.mx'],
      [],
      ['a@x.mx', 'x555-1234@y.mx'],
    ],
  ])('%s', (_case, means, contacts, expected) => {
    expect(decode(means, contacts)).toEqual(expected);
  });

  // The length test comes before the information object is looked for, so this decoder answers []
  // where the other five decoders of the same document throw.
  it('an empty "bodyResponse" gives an empty list', () => {
    expect(ContactMeansState.decodeContactMeans(body([]))).toEqual([]);
  });

  it('leaves out a contact mean whose value is not a text', () => {
    // The number 5 is skipped before the patterns are tried, so the e-mail slot is still free for
    // the next entry.
    const text = document({ contactmeans: [{ valueContact: 5 }, { valueContact: 'ana@correo.mx' }] });
    expect(ContactMeansState.decodeContactMeans(text)[0]).toBe('ana@correo.mx');
  });

  // The matcher names no error class because the causes differ: text that is not JSON already
  // fails in parsing, the other cases fail a shape check. In the third case the information object
  // is good and the first pass ends normally; the refusal comes from the second pass, which needs
  // a list at index 0.
  it.each([
    ['no fourth element', body([[]])],
    ['"contactmeans" not a list', document({ contactmeans: null })],
    [
      'a first element that is not a list',
      JSON.stringify({ bodyResponse: [{}, [], [], [{ contactmeans: [] }]] }),
    ],
    ['not JSON', '<html>'],
  ])('fails on %s', (_case, text) => {
    expect(() => ContactMeansState.decodeContactMeans(text)).toThrow();
  });
});

describe('the decoders of the taxpayer-information document', () => {
  // Holds members that must not leak into results: a top-level "porcentage", "extra" in an
  // obligation and "other" in an activity. The second activity lacks "porcentage", so it also
  // shows that the top-level one is not used in its place. Several members stand in another order
  // than the decoded one.
  const info = {
    porcentage: 'not read here',
    rfc: 'GOMA800101AB1',
    curp: 'CURP',
    fechaInicio: '2015-03-02',
    situationDate: '2024-01-15T10:32:00',
    zipcode: '03100',
    street: 'CALLE',
    numExterior: '1',
    numInterior: '',
    colonia: 'COL',
    municipio: 'MUN',
    localidad: 'LOC',
    descriptionFederal: 'EDO',
    fiscalObligations: [{ createdAt: '2015-03-02', description: 'ISR', extra: [1] }],
    economicactivity: [
      {
        description: 'Consultoría',
        keyEconomic: '1',
        createdAtEconomic: '2015-03-02',
        porcentage: 70,
        other: 1,
      },
      { keyEconomic: '2', description: 'Idiomas', createdAtEconomic: '2019-07-01' },
    ],
    regimenfiscal: [{ createdAtfiscal: '2015-03-02', descripcion: 'Régimen' }],
  };

  // Obligations are filtered but not cut down to chosen members, so "extra" survives here, unlike
  // in the activities.
  it('obligations come as received', () => {
    expect(ObligationsState.decodeObligations(document(info))).toEqual(info.fiscalObligations);
  });

  it('activities in their fixed member order, an absent "porcentage" null', () => {
    const activities = EconomicalActivityState.decodeEconomicalActivities(document(info));
    expect(activities).toEqual([
      { keyEconomic: '1', description: 'Consultoría', porcentage: 70, createdAtEconomic: '2015-03-02' },
      { keyEconomic: '2', description: 'Idiomas', porcentage: null, createdAtEconomic: '2019-07-01' },
    ]);
    // toEqual ignores member order, so the names are compared as a list as well. The order matters
    // because the change checks compare lists as text, where {a, b} and {b, a} differ.
    expect(Object.keys(activities[0]!)).toEqual([
      'keyEconomic',
      'description',
      'porcentage',
      'createdAtEconomic',
    ]);
  });

  it('regimes and the address in their fixed member order', () => {
    // Object.entries shows names, values and order at once: the input has "createdAtfiscal" first,
    // the result has it second.
    expect(RegimeState.decodeRegime(document(info)).map((r) => Object.entries(r))).toEqual([
      [
        ['descripcion', 'Régimen'],
        ['createdAtfiscal', '2015-03-02'],
      ],
    ]);
    // The rest element catches surplus entries, which proves that the list holds exactly one
    // address.
    const [address, ...more] = AddressState.decodeAddress(document(info));
    expect(more).toEqual([]);
    expect(Object.keys(address!)).toEqual([
      'street',
      'numExterior',
      'numInterior',
      'colonia',
      'zipcode',
      'municipio',
      'localidad',
      'descriptionFederal',
    ]);
  });

  it.each([
    ['unknown', undefined, ''],
    ['known', 'ACTIVO', 'ACTIVO'],
  ])('identification with the registry status %s', (_case, status, expected) => {
    // The status is not part of the document. It is taken from this shared field while decoding,
    // so it must be set before the call, and undefined comes out as an empty text.
    UserInfoService.taxBoxStatus = status;
    expect(IdentificationState.decodeIdentification(document(info))).toEqual([
      {
        rfc: 'GOMA800101AB1',
        curp: 'CURP',
        fechaInicio: '2015-03-02',
        situationDate: '2024-01-15T10:32:00',
        statusDescription: expected,
      },
    ]);
  });

  // Each call is wrapped in a function so that it runs inside the expectation and its error can be
  // caught there. With an empty "bodyResponse" there is no element at index 3, which is refused as
  // not being a list; an entry that is itself a list is refused because arrays do not count as
  // objects.
  it.each([
    ['obligations, empty "bodyResponse"', () => ObligationsState.decodeObligations(body([]))],
    ['activities, empty "bodyResponse"', () => EconomicalActivityState.decodeEconomicalActivities(body([]))],
    ['regimes, empty "bodyResponse"', () => RegimeState.decodeRegime(body([]))],
    ['address, empty "bodyResponse"', () => AddressState.decodeAddress(body([]))],
    ['identification, empty "bodyResponse"', () => IdentificationState.decodeIdentification(body([]))],
    ['an entry that is a list', () => AddressState.decodeAddress(body([[], [], [], [[]]]))],
    [
      'obligations that are not a list',
      () => ObligationsState.decodeObligations(document({ fiscalObligations: null })),
    ],
  ])('fails on an odd document: %s', (_case, decode) => {
    expect(decode).toThrow();
  });

  // Each list has one bad entry and one {}. The empty object is a valid entry, so a length of 1
  // means that only the bad one went. The null case needs its own test in the filter, since typeof
  // null is "object".
  it.each([
    [
      'activities',
      () => EconomicalActivityState.decodeEconomicalActivities(document({ economicactivity: [1, {}] })),
    ],
    ['regimes', () => RegimeState.decodeRegime(document({ regimenfiscal: ['x', {}] }))],
    ['obligations', () => ObligationsState.decodeObligations(document({ fiscalObligations: [null, {}] }))],
  ])('%s: an entry that is not an object is left out, the others stay', (_case, decode) => {
    expect(decode()).toHaveLength(1);
  });
});

describe('certificate and seal decoders', () => {
  it.each([
    ['certificates', CertificatesState.decodeCertificates],
    ['seals', StampsState.decodeStamps],
  ])('%s keep the five members, in order, null when absent', (_case, decode) => {
    // The first entry has its members out of order plus a surplus one; the second lacks
    // "certificateNumber".
    const entries = decode(
      body([
        {
          certificateStatus: 'A',
          rfc: 'X',
          fechaInicio: 'i',
          fechaFin: 'f',
          certificateNumber: '1',
          other: true,
        },
        { rfc: 'X', fechaInicio: 'i', fechaFin: 'f', certificateStatus: 'R' },
      ]),
    );
    expect(entries.map((e) => Object.keys(e))).toEqual([
      ['rfc', 'fechaInicio', 'fechaFin', 'certificateNumber', 'certificateStatus'],
      ['rfc', 'fechaInicio', 'fechaFin', 'certificateNumber', 'certificateStatus'],
    ]);
    // The absent member is present as null rather than undefined. JSON.stringify drops undefined
    // members, so the entry would otherwise lose the member when written to a snapshot and read
    // back.
    expect(entries[1]!.certificateNumber).toBeNull();
    // These decoders read "bodyResponse" itself as their list, so an empty one is a valid answer
    // here and not an error.
    expect(decode(body([]))).toEqual([]);
    expect(() => decode(body({}))).toThrow();
    // An entry that is not an object is left out.
    expect(decode(body(['x', { rfc: 'X' }])).map((e) => e.rfc)).toEqual(['X']);
  });
});

describe('EventsCounter.decodeEvents', () => {
  const event = (dateEvent: string, idEvent = 1) => ({ idEvent, name: 'n', description: 'd', dateEvent });
  // Months are given from 1 to 12, while the Date constructor counts from 0, hence the
  // subtraction. Noon in mid-month keeps the moment well away from a month boundary.
  const at = (year: number, month: number, day = 15) => Clock.set(() => new Date(year, month - 1, day, 12));
  const dates = (events: Record<string, unknown>[]) => events.map((e) => e.dateEvent);

  // An event passes with a month of at least month - 5 in this year or month + 5 in last year. For
  // March that is -2, which admits the whole of this year, and 8, so 2024-07-31 goes and
  // 2024-08-01 stays. For December it is 7 and 17, so nothing of last year can pass. A later year
  // matches neither branch.
  it.each<[string, [number, number], string[], string[]]>([
    [
      'in March: this year whole, last year from August on',
      [2025, 3],
      ['2024-07-31', '2024-08-01', '2025-01-05', '2025-12-31', '2026-01-01'],
      ['2024-08-01', '2025-01-05', '2025-12-31'],
    ],
    [
      'in January: last year from June on',
      [2025, 1],
      ['2024-05-31', '2024-06-01', '2025-01-02'],
      ['2024-06-01', '2025-01-02'],
    ],
    [
      'in December: this year from July on',
      [2025, 12],
      ['2024-12-31', '2025-06-30', '2025-07-01'],
      ['2025-07-01'],
    ],
  ])('%s', (_case, [year, month], given, kept) => {
    at(year, month);
    expect(dates(EventsCounter.decodeEvents(body(given.map((d) => event(d)))))).toEqual(kept);
  });

  it('sorts by date, earliest first, keeping the order of equal dates', () => {
    at(2025, 3);
    // Events 2 and 3 share one instant and must stay in the order given. Event 4 has no time of
    // day and sorts ahead of 10:00 on the same date, which gives 4, 2, 3, 1.
    const events = EventsCounter.decodeEvents(
      body([
        event('2025-03-20', 1),
        event('2025-03-05T10:00:00', 2),
        event('2025-03-05T10:00:00', 3),
        event('2025-03-05', 4),
      ]),
    );
    expect(events.map((e) => e.idEvent)).toEqual([4, 2, 3, 1]);
    // The sort works on wrappers that carry the instant; what comes back is the event as received,
    // with its date still the original text.
    expect(events[0]).toEqual(event('2025-03-05', 4));
  });

  it.each([
    ['an unparsable date', event('05/03/2025', 9)],
    ['a missing date', { idEvent: 9 }],
    ['a date that is not a text', { idEvent: 9, dateEvent: 20250305 }],
    ['an entry that is not an object', 'x'],
  ])('leaves out %s and keeps the other events', (_case, odd) => {
    at(2025, 3);
    // The odd entry stands between two good ones, so a decoder that stopped at it would lose event
    // 2. The numeric date 20250305 is dropped for its type, before parsing is tried.
    const events = EventsCounter.decodeEvents(body([event('2025-03-20', 1), odd, event('2025-03-05', 2)]));
    expect(events.map((e) => e.idEvent)).toEqual([2, 1]);
  });

  it('fails on a document without a "bodyResponse" list', () => {
    expect(() => EventsCounter.decodeEvents(JSON.stringify({ bodyResponse: {} }))).toThrow();
  });
});

describe('MessageCounter.decodeMessages', () => {
  // The title defaults to the date, which lets the expected lists name the kept messages. The
  // default person type is the one the filter lets through.
  const message = (date: string, personType = 'fisica', title = date) => ({
    personType,
    date,
    title,
    messageText: 't',
  });
  const at = (year: number, month: number) => Clock.set(() => new Date(year, month - 1, 10, 12));

  // A message needs the current year and a month of at least month - 6. In August that is 2, so
  // 2025-02-01 passes and 2025-01-31 does not. In February it is -4, which admits any month, yet
  // 2024-12-31 still fails on the year: messages have no branch for last year, unlike events. They
  // are not sorted either.
  it.each<[string, [number, number], object[], string[]]>([
    [
      'in August, February passes and January does not',
      [2025, 8],
      [message('2025-02-01'), message('2025-01-31')],
      ['2025-02-01'],
    ],
    [
      'in February, last December is dropped',
      [2025, 2],
      [message('2024-12-31'), message('2025-01-01T08:00:00Z')],
      ['2025-01-01T08:00:00Z'],
    ],
    [
      'another person type is dropped',
      [2025, 3],
      [message('2025-03-01', 'moral'), message('2025-03-02')],
      ['2025-03-02'],
    ],
    [
      'the document order is kept',
      [2025, 6],
      [message('2025-06-01'), message('2025-01-01'), message('2025-03-01')],
      ['2025-06-01', '2025-01-01', '2025-03-01'],
    ],
    ['a later year is dropped', [2025, 6], [message('2026-01-01')], []],
  ])('%s', (_case, [year, month], list, titles) => {
    at(year, month);
    expect(MessageCounter.decodeMessages(body(list)).map((m) => m.title)).toEqual(titles);
  });

  it('leaves out an entry without a parsable date and keeps the others', () => {
    at(2025, 6);
    // "ayer" is no ISO 8601 date and 'x' is no object; both go, and the June message stays ahead
    // of the May one because the order of the document is kept.
    const list = [message('ayer'), message('2025-06-01'), 'x', message('2025-05-01')];
    expect(MessageCounter.decodeMessages(body(list)).map((m) => m.title)).toEqual([
      '2025-06-01',
      '2025-05-01',
    ]);
  });
});
