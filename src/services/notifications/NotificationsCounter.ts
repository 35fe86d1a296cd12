/*
 * Holds the change counters in memory and turns them to and from their stored form. `fromJson`
 * fills a record without telling anyone; after that, `set` and the property setters go through
 * `assign` and then `_saveAndShare`, which hands the record to the counter stream. `toJson` and
 * `total` walk `COUNTER_JSON_ORDER` and read each value through `get`. The record is changed in
 * place, so whoever holds it sees a new value even before it is published.
 */
import { publishCounters } from './counterStream';

/** JSON member order of the stored record (differs from the field order). */
export const COUNTER_JSON_ORDER = [
  'messages',
  'mailbox',
  'events',
  'economicalActivities',
  'certificates',
  'obligations',
  'stamps',
  'identification',
  'address',
  'contact',
  'regime',
] as const;

/**
 * Taken from the list above, so a name added there joins the type; it also needs a private field,
 * a line in `fromJson`, a case in `get` and, if settable, one in `assign`.
 */
export type CounterField = (typeof COUNTER_JSON_ORDER)[number];
/** Fields with a setter (`mailbox` is never raised). */
export type SettableCounterField = Exclude<CounterField, 'mailbox'>;

/**
 * Missing and null count as 0, so a record stored without some member still loads. Text is not
 * converted: '2' throws just as 1.5 does.
 */
function readCount(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`notificationsCounter.${key} is not an integer`);
  }
  return value;
}

/** The eleven change counters: changes found in each data set and not yet acknowledged. */
export class NotificationsCounter {
  private _messages = 0;
  private _events = 0;
  private _mailbox = 0;
  private _economicalActivities = 0;
  private _certificates = 0;
  private _obligations = 0;
  private _stamps = 0;
  private _identification = 0;
  private _address = 0;
  private _contact = 0;
  private _regime = 0;

  /**
   * Writes the private fields directly, since the setters would publish a half-read record. One
   * bad member throws and no record is returned; members not named here are ignored.
   */
  static fromJson(json: Record<string, unknown>): NotificationsCounter {
    const counter = new NotificationsCounter();
    counter._messages = readCount(json, 'messages');
    counter._mailbox = readCount(json, 'mailbox');
    counter._events = readCount(json, 'events');
    counter._economicalActivities = readCount(json, 'economicalActivities');
    counter._certificates = readCount(json, 'certificates');
    counter._obligations = readCount(json, 'obligations');
    counter._stamps = readCount(json, 'stamps');
    counter._identification = readCount(json, 'identification');
    counter._address = readCount(json, 'address');
    counter._contact = readCount(json, 'contact');
    counter._regime = readCount(json, 'regime');
    return counter;
  }

  /**
   * Keys are added in list order, which `JSON.stringify` keeps. This must be called by name:
   * `JSON.stringify` looks for `toJSON`, not `toJson`.
   */
  toJson(): Record<CounterField, number> {
    const json = {} as Record<CounterField, number>;
    for (const key of COUNTER_JSON_ORDER) json[key] = this.get(key);
    return json;
  }

  get(field: CounterField): number {
    switch (field) {
      case 'messages':
        return this._messages;
      case 'events':
        return this._events;
      case 'mailbox':
        return this._mailbox;
      case 'economicalActivities':
        return this._economicalActivities;
      case 'certificates':
        return this._certificates;
      case 'obligations':
        return this._obligations;
      case 'stamps':
        return this._stamps;
      case 'identification':
        return this._identification;
      case 'address':
        return this._address;
      case 'contact':
        return this._contact;
      case 'regime':
        return this._regime;
    }
  }

  /** Stores the value, then publishes and persists the record. */
  set(field: SettableCounterField, value: number): void {
    // Assigned first, because `_saveAndShare` passes on the record as it stands at that moment. An
    // equal value is not filtered out and publishes again.
    this.assign(field, value);
    this._saveAndShare();
  }

  /** Changes a field without publishing; callers then call `_saveAndShare`. */
  assign(field: SettableCounterField, value: number): void {
    // There is no case for `mailbox`: the parameter type excludes it, so its value stays what
    // `fromJson` read.
    switch (field) {
      case 'messages':
        this._messages = value;
        break;
      case 'events':
        this._events = value;
        break;
      case 'economicalActivities':
        this._economicalActivities = value;
        break;
      case 'certificates':
        this._certificates = value;
        break;
      case 'obligations':
        this._obligations = value;
        break;
      case 'stamps':
        this._stamps = value;
        break;
      case 'identification':
        this._identification = value;
        break;
      case 'address':
        this._address = value;
        break;
      case 'contact':
        this._contact = value;
        break;
      case 'regime':
        this._regime = value;
        break;
    }
  }

  get messages(): number {
    return this._messages;
  }
  /**
   * Plain assignment has the full effect of `set`, here and in the setters below. To change
   * several counters with one publication, call `assign` for each and `_saveAndShare` once.
   */
  set messages(value: number) {
    this.set('messages', value);
  }
  get events(): number {
    return this._events;
  }
  set events(value: number) {
    this.set('events', value);
  }
  /**
   * Has no setter beside it, so assigning to `mailbox` does not compile.
   */
  get mailbox(): number {
    return this._mailbox;
  }
  get economicalActivities(): number {
    return this._economicalActivities;
  }
  set economicalActivities(value: number) {
    this.set('economicalActivities', value);
  }
  get certificates(): number {
    return this._certificates;
  }
  set certificates(value: number) {
    this.set('certificates', value);
  }
  get obligations(): number {
    return this._obligations;
  }
  set obligations(value: number) {
    this.set('obligations', value);
  }
  get stamps(): number {
    return this._stamps;
  }
  set stamps(value: number) {
    this.set('stamps', value);
  }
  get identification(): number {
    return this._identification;
  }
  set identification(value: number) {
    this.set('identification', value);
  }
  get address(): number {
    return this._address;
  }
  set address(value: number) {
    this.set('address', value);
  }
  get contact(): number {
    return this._contact;
  }
  set contact(value: number) {
    this.set('contact', value);
  }
  get regime(): number {
    return this._regime;
  }
  set regime(value: number) {
    this.set('regime', value);
  }

  /** Sum of all eleven counters, `mailbox` included. */
  total(): number {
    // With mailbox 1, contact 2, regime 3 and the rest 0, this gives 6.
    return COUNTER_JSON_ORDER.reduce((sum, key) => sum + this.get(key), 0);
  }

  /** Publishes this record and stores it, without waiting for the store. */
  _saveAndShare(): void {
    // The record itself is handed over, not a copy, so a listener that needs the old values must
    // copy them.
    publishCounters(this);
  }
}
