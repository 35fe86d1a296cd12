'use strict';

const { taxpayers } = require('./fixtures/taxpayers');
const { sameSecret, randomToken } = require('./secrets');

/** @typedef {import('./fixtures/taxpayers').Taxpayer} Taxpayer */

/**
 * Deep merge: objects merge key by key, anything else (lists included) replaces.
 * @param {unknown} target
 * @param {unknown} patch
 * @returns {unknown}
 */
function deepMerge(target, patch) {
  const isObject = (/** @type {unknown} */ v) => typeof v === 'object' && v !== null && !Array.isArray(v);
  if (!isObject(target) || !isObject(patch)) return structuredClone(patch);
  const merged = /** @type {Record<string, unknown>} */ ({ .../** @type {object} */ (target) });
  for (const [key, value] of Object.entries(/** @type {object} */ (patch))) {
    merged[key] = deepMerge(merged[key], value);
  }
  return merged;
}

/** Taxpayer data and issued refresh tokens of one server. */
class Store {
  constructor() {
    /** @type {Map<string, Taxpayer>} */
    this.taxpayers = new Map();
    /** @type {Map<string, string>} refresh token -> RFC */
    this.refreshTokens = new Map();
    /** @type {import('./fixtures/messages').Message[] | null} messages in place of the dated fixtures */
    this.messages = null;
    /** @type {import('./fixtures/events').CalendarEvent[] | null} calendar events in place of the dated fixtures */
    this.events = null;
    /** @type {number | null} every data list answered with this many rows */
    this.listRows = null;
    /** @type {Record<string, unknown>} state that endpoint families keep of their own, cleared with the data */
    this.families = {};
    this.resetData();
  }

  /** Restores the fixture taxpayers, messages and events and forgets issued refresh tokens. */
  resetData() {
    this.taxpayers = new Map(taxpayers.map((t) => [t.rfc, structuredClone(t)]));
    this.refreshTokens.clear();
    this.messages = null;
    this.events = null;
    this.listRows = null;
    this.families = {};
  }

  /** @param {string} rfc */
  taxpayer(rfc) {
    return this.taxpayers.get(rfc);
  }

  /**
   * @param {string} rfc
   * @param {string} password
   * @returns {Taxpayer | undefined} the taxpayer when the password is right
   */
  authenticate(rfc, password) {
    const taxpayer = this.taxpayers.get(rfc);
    return taxpayer && sameSecret(taxpayer.password, password) ? taxpayer : undefined;
  }

  /**
   * @param {string} rfc
   * @param {Record<string, unknown>} patch
   */
  setTaxpayer(rfc, patch) {
    const current = this.taxpayers.get(rfc);
    if (!current) throw new Error(`unknown taxpayer ${rfc}`);
    this.taxpayers.set(rfc, /** @type {Taxpayer} */ (deepMerge(current, { ...patch, rfc })));
  }

  /**
   * @param {string} rfc
   * @param {string} password
   */
  setPassword(rfc, password) {
    this.setTaxpayer(rfc, { password });
  }

  /** @param {string} rfc */
  issueRefreshToken(rfc) {
    const token = randomToken();
    this.refreshTokens.set(token, rfc);
    return token;
  }

  /** @param {string} token */
  refreshTokenOwner(token) {
    return this.refreshTokens.get(token);
  }
}

module.exports = { Store, deepMerge };
