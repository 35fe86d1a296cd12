'use strict';

/**
 * @typedef {object} FormPart
 * @property {string} name
 * @property {string | null} fileName present for file parts
 * @property {string | null} contentType the part's own Content-Type
 * @property {Buffer} data
 */

/**
 * The boundary of a multipart/form-data Content-Type, or null.
 * @param {string | undefined} contentType
 */
function boundaryOf(contentType) {
  const [type, ...params] = (contentType ?? '').split(';');
  if (type?.trim().toLowerCase() !== 'multipart/form-data') return null;
  for (const param of params) {
    const match = /^\s*boundary\s*=\s*(?:"([^"]+)"|([^\s;]+))\s*$/i.exec(param);
    if (match) return match[1] ?? match[2] ?? null;
  }
  return null;
}

/**
 * Parameters of a Content-Disposition header: form-data; name="a"; filename="b".
 * @param {string} value
 * @returns {Record<string, string> | null}
 */
function dispositionOf(value) {
  const match = /^\s*form-data\s*(;.*)?$/i.exec(value);
  if (!match) return null;
  /** @type {Record<string, string>} */
  const params = {};
  const re = /;\s*([A-Za-z0-9_*-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;\s]*))/g;
  let m;
  while ((m = re.exec(match[1] ?? '')) !== null) {
    params[/** @type {string} */ (m[1]).toLowerCase()] =
      m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : (m[3] ?? '');
  }
  return params;
}

/**
 * Parses a multipart/form-data body (RFC 7578); throws on a malformed one.
 * @param {string | undefined} contentType
 * @param {Buffer} body
 * @returns {FormPart[]}
 */
function parseMultipart(contentType, body) {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new Error('not a multipart/form-data body with a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  if (at !== 0) throw new Error('the body does not start with the boundary');
  /** @type {FormPart[]} */
  const parts = [];
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts;
    if (body.subarray(at, at + 2).toString('latin1') !== '\r\n')
      throw new Error('a boundary line is malformed');
    const headEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headEnd < 0) throw new Error('a part has no end of headers');
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headEnd + 4);
    if (next < 0) throw new Error('the closing boundary is missing');
    /** @type {Record<string, string>} */
    const headers = {};
    for (const line of body
      .subarray(at + 2, headEnd)
      .toString('utf8')
      .split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon <= 0) throw new Error('a part header is malformed');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = dispositionOf(headers['content-disposition'] ?? '');
    if (!disposition || disposition.name === undefined) throw new Error('a part has no form-data name');
    parts.push({
      name: disposition.name,
      fileName: disposition.filename ?? null,
      contentType: headers['content-type'] ?? null,
      data: body.subarray(headEnd + 4, next),
    });
    at = next + 2;
  }
}

module.exports = { parseMultipart, boundaryOf };
