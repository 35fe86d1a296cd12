'use strict';

/** @param {string} text */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A page of the demo's own sites: the title in the tab and as the heading,
 * the sites' type and colours with the page's own `style` rules, then `body`.
 * @param {{ title: string, style: string, body: string, bodyAttributes?: string }} page
 *   `body` trusted HTML; `bodyAttributes` trusted, with its leading space
 * @returns {string}
 */
function htmlDocument({ title, style, body, bodyAttributes = '' }) {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 16px; color: #1c2025; }
h1 { color: #691c32; font-size: 22px; }
${style}
</style>
</head>
<body${bodyAttributes}>
<h1 id="titulo">${escapeHtml(title)}</h1>
${body}
</body>
</html>`;
}

/**
 * @param {number} status
 * @param {string} body
 * @returns {import('./http').Reply}
 */
function htmlReply(status, body) {
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body };
}

module.exports = { escapeHtml, htmlDocument, htmlReply };
