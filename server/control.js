'use strict';

const { norvidControl } = require('./norvid');
const { identityRequestState } = require('./routes/identityRequest');

/**
 * @typedef {object} FaultSpec
 * @property {string} path exact path, or a prefix when it ends with "*"
 * @property {string} [method] any method but OPTIONS when absent
 * @property {number} [status] answer this status instead of the endpoint's
 * @property {string} [body] raw body of that answer
 * @property {Record<string, string>} [headers] extra headers of that answer
 * @property {number} [delayMs] wait before answering
 * @property {boolean} [truncate] send half the body, then drop the connection
 * @property {number} [times] how many requests it hits; unlimited when absent
 */

/**
 * @typedef {object} RequestRecord
 * @property {string} method
 * @property {string} path the path as received, still percent-encoded
 * @property {Record<string, string>} query values of secret names are redacted
 * @property {Record<string, string | string[] | undefined>} headers all but Authorization
 * @property {boolean} hasAuth whether an Authorization header came
 * @property {string | null} authScheme its scheme ("bearer"), never the credentials
 * @property {string[]} bodyParams names of the form or JSON body's fields
 * @property {number} [status] status answered
 * @property {number} at time received (ms since epoch)
 */

/** Query names whose values never reach the log. */
const SECRET_NAMES = new Set(['password', 'client_secret', 'refresh_token', 'access_token', 'key']);

/**
 * @param {URLSearchParams} query
 * @returns {Record<string, string>}
 */
function redactQuery(query) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const [name, value] of query) out[name] = SECRET_NAMES.has(name) ? '[redacted]' : value;
  return out;
}

/**
 * @param {FaultSpec} spec
 * @returns {FaultSpec}
 */
function validFault(spec) {
  if (
    typeof spec !== 'object' ||
    spec === null ||
    typeof spec.path !== 'string' ||
    !spec.path.startsWith('/')
  ) {
    throw new Error('a fault needs a path starting with "/"');
  }
  if (spec.times !== undefined && !(Number.isInteger(spec.times) && spec.times > 0)) {
    throw new Error('fault "times" must be a positive integer');
  }
  return { ...spec };
}

/**
 * @param {FaultSpec} fault
 * @param {string} method
 * @param {string[]} paths the path as received and decoded
 */
function faultMatches(fault, method, paths) {
  if (fault.method ? fault.method.toUpperCase() !== method : method === 'OPTIONS') return false;
  const prefix = fault.path.endsWith('*') ? fault.path.slice(0, -1) : null;
  return paths.some((p) => (prefix === null ? p === fault.path : p.startsWith(prefix)));
}

/** Test control of one server: faults, the request log and the taxpayer data. */
class Control {
  /** @param {import('./store').Store} store */
  constructor(store) {
    this.store = store;
    /** @type {FaultSpec[]} */
    this.faults = [];
    /** @type {RequestRecord[]} */
    this.log = [];
    /** @type {number | null} */
    this.pinnedNow = null;
  }

  /** The clock of the dated public fixtures (indicators, news): the real time unless pinned. */
  now() {
    return this.pinnedNow === null ? new Date() : new Date(this.pinnedNow);
  }

  /**
   * Pins that clock at an instant (ms since the epoch), as a test pins its page's; null lets it run.
   * @param {number | null} ms
   */
  setNow(ms) {
    this.pinnedNow = ms;
  }

  /** @param {FaultSpec} spec */
  fault(spec) {
    this.faults.push(validFault(spec));
  }

  clearFaults() {
    this.faults = [];
  }

  /**
   * The first fault for this request, counting it as used.
   * @param {string} method
   * @param {string[]} paths
   * @returns {FaultSpec | undefined}
   */
  takeFault(method, paths) {
    const fault = this.faults.find((f) => faultMatches(f, method, paths));
    if (fault && fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times === 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  /** @returns {RequestRecord[]} */
  requests() {
    return this.log.map((entry) => structuredClone(entry));
  }

  clearRequests() {
    this.log = [];
  }

  /** @param {RequestRecord} entry */
  record(entry) {
    this.log.push(entry);
  }

  /**
   * @param {string} rfc
   * @param {Record<string, unknown>} patch
   */
  setTaxpayer(rfc, patch) {
    this.store.setTaxpayer(rfc, patch);
  }

  /**
   * @param {string} rfc
   * @param {string} password
   */
  setPassword(rfc, password) {
    this.store.setPassword(rfc, password);
  }

  /**
   * Answers these messages on "/message/" until the data are reset; null restores the fixtures.
   * @param {import('./fixtures/messages').Message[] | null} list
   */
  setMessages(list) {
    if (list !== null && !Array.isArray(list)) throw new Error('expected a list of messages or null');
    this.store.messages = list === null ? null : structuredClone(list);
  }

  /**
   * Answers these events on "/events/" until the data are reset; null restores the fixtures.
   * @param {import('./fixtures/events').CalendarEvent[] | null} list
   */
  setEvents(list) {
    if (list !== null && !Array.isArray(list)) throw new Error('expected a list of events or null');
    this.store.events = list === null ? null : structuredClone(list);
  }

  /**
   * Makes every data list (obligations, activities, regimes, contact means,
   * certificates, seals, messages, events) answer exactly `rows` rows, made
   * from the list's own entries; null answers the data as they are.
   * @param {number | null} rows
   */
  inflateLists(rows) {
    if (rows !== null && !(Number.isInteger(rows) && rows > 0))
      throw new Error('rows must be a positive integer');
    this.store.listRows = rows;
  }

  /** The identity back end's captchas, codes and solicitants. */
  norvid() {
    return norvidControl(this.store);
  }

  /** Submissions of the password request flow received, oldest first. */
  identityRequests() {
    return structuredClone(identityRequestState(this.store).requests);
  }

  /** Survey answers received, oldest first. */
  identityReviews() {
    return structuredClone(identityRequestState(this.store).reviews);
  }

  resetData() {
    this.store.resetData();
  }

  /** Clears faults and the log, restores the data and lets the clock run. */
  reset() {
    this.clearFaults();
    this.clearRequests();
    this.resetData();
    this.setNow(null);
  }
}

module.exports = { Control, redactQuery };
