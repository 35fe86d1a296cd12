'use strict';

/**
 * Serves the files of one folder over HTTP for a single-page application. Each request passes
 * through checks of its method, its path and the folder's bounds before the disk is touched; then
 * the file, or index.html in its place, is streamed out.
 */
const fs = require('node:fs');
const path = require('node:path');

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.production': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.xml': 'application/xml',
};

/** @param {string} file */
function contentType(file) {
  // Lower-casing makes "LOGO.PNG" an image/png; an unknown or absent extension is sent as plain
  // bytes.
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * @param {string} file
 * @returns {fs.Stats | null}
 */
function statFile(file) {
  // statSync throws for a missing path. That case and a folder both become null, so the caller
  // handles them alike.
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/**
 * Request handler serving a folder as a single-page application: unknown
 * paths without a file extension, and page navigations, get index.html.
 * @param {string} rootDir
 * @returns {import('node:http').RequestListener}
 */
function staticHandler(rootDir) {
  const root = path.resolve(rootDir);
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      // The base only lets URL parse a relative address. Malformed escapes such as "%zz" make
      // decodeURIComponent throw, which gives 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.join(root, pathname);
    // Must follow the decoding, since "..%2F" becomes a step upwards only then. The separator
    // matters: with root /srv/app, the path /srv/app2/x starts with the root's text but lies
    // outside it.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (pathname.endsWith('/')) file = path.join(file, 'index.html');
    let stat = statFile(file);
    if (!stat) {
      // A missing "/citas/12" gets index.html, while a missing "/app.js" gets 404 unless the
      // request accepts HTML, so a script tag is not handed a page.
      const isPage = path.extname(pathname) === '' || (req.headers.accept ?? '').includes('text/html');
      file = path.join(root, 'index.html');
      stat = isPage ? statFile(file) : null;
    }
    if (!stat) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    // After a fallback, file and stat both describe index.html, so type and length match the body.
    // "no-cache" lets a browser keep a copy but makes it ask again before using it.
    res.writeHead(200, {
      'Content-Type': contentType(file),
      'Content-Length': stat.size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  };
}

module.exports = { staticHandler, contentType };
