/**
 * The information page's data: what each load turns a data service's answer
 * into. Pure functions, so the page's state updates are plain merges.
 */

export interface MyInfoData {
  identification: { rfc: string; curp: string; startDate: string; statusDate: string; status: string };
  identificationCopy: string;
  address: {
    street: string;
    exterior: string;
    interior: string;
    neighbourhood: string;
    zipCode: string;
    municipality: string;
    locality: string;
    federalEntity: string;
  };
  addressCopy: string;
  email: string;
  telephone: string;
  contactCopy: string;
  /** The raw lists as the services returned them; undefined until loaded or when none came back. */
  regimes: unknown[] | undefined;
  activities: unknown[] | undefined;
  obligations: unknown[] | undefined;
  regimeDescriptions: string[];
  regimeDates: string[];
  regimesCopy: string;
  activityDescriptions: string[];
  activityPercentages: string[];
  activityDates: string[];
  activitiesCopy: string;
  obligationDescriptions: string[];
  obligationTerms: string[];
  obligationDates: string[];
  obligationsCopy: string;
}

export const REGIMES_PREFIX = 'Regímenes: ';
export const ACTIVITIES_PREFIX = 'Actividades económicas: ';
export const OBLIGATIONS_PREFIX = 'Obligaciones fiscales: ';
/** Between two records of one copy text (each record's own values are joined by ", "). */
export const RECORD_SEPARATOR = '; ';

export function initialMyInfoData(): MyInfoData {
  return {
    identification: { rfc: '', curp: '', startDate: '', statusDate: '', status: '' },
    identificationCopy: '',
    address: {
      street: '',
      exterior: '',
      interior: '',
      neighbourhood: '',
      zipCode: '',
      municipality: '',
      locality: '',
      federalEntity: '',
    },
    addressCopy: '',
    email: '',
    telephone: '',
    contactCopy: '',
    regimes: undefined,
    activities: undefined,
    obligations: undefined,
    regimeDescriptions: [],
    regimeDates: [],
    regimesCopy: REGIMES_PREFIX,
    activityDescriptions: [],
    activityPercentages: [],
    activityDates: [],
    activitiesCopy: ACTIVITIES_PREFIX,
    obligationDescriptions: [],
    obligationTerms: [],
    obligationDates: [],
    obligationsCopy: OBLIGATIONS_PREFIX,
  };
}

/** A value as displayed: texts as they are, numbers in decimal, anything absent or odd as "". */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

function field(record: unknown, key: string): string {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return '';
  return displayText((record as Record<string, unknown>)[key]);
}

type Patch = Partial<MyInfoData>;

/**
 * Identification from `IdentificationService.getIdentification`: nothing
 * fills the four document values with ""; an empty list changes nothing. The
 * registry status is the current one, never the stored "statusDescription".
 */
export function identificationPatch(result: unknown, taxBoxStatus: string | undefined): Patch | undefined {
  if (Array.isArray(result) && result.length === 0) return undefined;
  const first: unknown = Array.isArray(result) ? result[0] : undefined;
  const identification = {
    rfc: field(first, 'rfc'),
    curp: field(first, 'curp'),
    startDate: field(first, 'fechaInicio'),
    statusDate: field(first, 'situationDate'),
    status: taxBoxStatus ?? '',
  };
  const { rfc, curp, startDate, statusDate, status } = identification;
  return {
    identification,
    identificationCopy: `Datos de identificación: ${[rfc, curp, startDate, statusDate, status].join(', ')}`,
  };
}

/** Address from `AddressService.getAddress`: an empty list or nothing changes nothing. */
export function addressPatch(result: unknown): Patch | undefined {
  if (!Array.isArray(result) || result.length === 0) return undefined;
  const first: unknown = result[0];
  const address = {
    street: field(first, 'street'),
    exterior: field(first, 'numExterior'),
    interior: field(first, 'numInterior'),
    neighbourhood: field(first, 'colonia'),
    zipCode: field(first, 'zipcode'),
    municipality: field(first, 'municipio'),
    locality: field(first, 'localidad'),
    federalEntity: field(first, 'descriptionFederal'),
  };
  return { address, addressCopy: `Datos de domicilio registrado: ${Object.values(address).join(', ')}` };
}

/**
 * Contact from `ContactService.getContacts`: [e-mail, telephone], each "" when
 * none was found. The two keep their places: a missing e-mail leaves its row
 * empty instead of showing the telephone there. Fewer than two texts: nothing.
 */
export function contactPatch(result: unknown): Patch | undefined {
  if (!Array.isArray(result) || result.length < 2) return undefined;
  const email = displayText(result[0]);
  const telephone = displayText(result[1]);
  return { email, telephone, contactCopy: `Contacto: ${email}, ${telephone}` };
}

function recordsCopy(prefix: string, parts: string[]): string {
  return prefix + parts.join(RECORD_SEPARATOR);
}

/**
 * One pass over the records: the texts of each field in record order, and
 * each record's part of the copy text (its texts joined by ", ").
 */
function recordTexts(records: unknown[], keys: readonly string[]): { texts: string[][]; parts: string[] } {
  const texts = keys.map(() => new Array<string>(records.length));
  const parts = new Array<string>(records.length);
  for (let k = 0; k < records.length; k++) {
    const record = records[k];
    const fields =
      record !== null && typeof record === 'object' && !Array.isArray(record)
        ? (record as Record<string, unknown>)
        : undefined;
    let part = '';
    for (let j = 0; j < keys.length; j++) {
      const text = fields ? displayText(fields[keys[j]!]) : '';
      texts[j]![k] = text;
      part = j === 0 ? text : `${part}, ${text}`;
    }
    parts[k] = part;
  }
  return { texts, parts };
}

/** Regimes from `RegimeService.getRegime`. */
export function regimesPatch(result: unknown): Patch {
  if (!Array.isArray(result)) return { regimes: undefined };
  const {
    texts: [regimeDescriptions = [], regimeDates = []],
    parts,
  } = recordTexts(result, ['descripcion', 'createdAtfiscal']);
  return {
    regimes: result,
    regimeDescriptions,
    regimeDates,
    regimesCopy: recordsCopy(REGIMES_PREFIX, parts),
  };
}

/** Economic activities from `EconomicalActivityService.getEconomicalActivities`. */
export function activitiesPatch(result: unknown): Patch {
  if (!Array.isArray(result)) return { activities: undefined };
  const {
    texts: [activityDescriptions = [], activityPercentages = [], activityDates = []],
    parts,
  } = recordTexts(result, ['description', 'porcentage', 'createdAtEconomic']);
  return {
    activities: result,
    activityDescriptions,
    activityPercentages,
    activityDates,
    activitiesCopy: recordsCopy(ACTIVITIES_PREFIX, parts),
  };
}

/** The patches of frozen lists: the same list always gives the same texts. */
const frozenListPatches = new WeakMap<readonly unknown[], Patch>();

/** Whether neither the list nor any of its records can change. */
function unchangeable(list: readonly unknown[]): boolean {
  return (
    Object.isFrozen(list) && list.every((r) => r === null || typeof r !== 'object' || Object.isFrozen(r))
  );
}

/**
 * Obligations from `ObligationsService.getObligations`. A frozen list (one
 * kept in memory) gives the patch made for it before, if any.
 */
export function obligationsPatch(result: unknown): Patch {
  if (!Array.isArray(result)) return { obligations: undefined };
  // Only an unchangeable list is ever stored: one found needs no second look.
  const made = frozenListPatches.get(result);
  if (made) return made;
  const frozen = unchangeable(result);
  const patch = makeObligationsPatch(result);
  if (frozen) {
    for (const texts of Object.values(patch)) if (Array.isArray(texts)) Object.freeze(texts);
    frozenListPatches.set(result, Object.freeze(patch));
  }
  return patch;
}

function makeObligationsPatch(result: unknown[]): Patch {
  const {
    texts: [obligationDescriptions = [], obligationTerms = [], obligationDates = []],
    parts,
  } = recordTexts(result, ['description', 'descriptionTerm', 'createdAt']);
  return {
    obligations: result,
    obligationDescriptions,
    obligationTerms,
    obligationDates,
    obligationsCopy: recordsCopy(OBLIGATIONS_PREFIX, parts),
  };
}
