#!/usr/bin/env node
'use strict';

/**
 * Brings the web export in dist up to date, then starts one demo server with an API port and a web
 * port, and runs until a signal closes it.
 */
const path = require('node:path');
const { ROOT, ensureWebBuild } = require('./webBuild');
const { startDemoServer } = require('../server');

const API_PORT = 8787;
const WEB_PORT = 8081;
const USAGE = 'usage: npm start [-- --rebuild] [--quiet]';

async function main() {
  const args = process.argv.slice(2);
  // A mistyped option such as --rebuid ends the run here, before any export starts.
  const unknown = args.filter((a) => a !== '--rebuild' && a !== '--quiet');
  if (unknown.length > 0) throw new Error(`unknown option ${unknown.join(' ')}\n${USAGE}`);

  const dist = path.join(ROOT, 'dist');
  // Must finish before the server is given dist; without --rebuild, an export newer than its
  // inputs is reused.
  await ensureWebBuild(dist, { force: args.includes('--rebuild'), log: (line) => console.log(line) });

  const quiet = args.includes('--quiet');
  const server = await startDemoServer({
    port: API_PORT,
    webDir: dist,
    webPort: WEB_PORT,
    logger: quiet ? undefined : (line) => console.log(`  ${line}`),
  }).catch((/** @type {NodeJS.ErrnoException} */ error) => {
    if (error.code === 'EADDRINUSE') {
      throw new Error(`port ${API_PORT} or ${WEB_PORT} is already in use (is Qorvia already running?)`);
    }
    throw error;
  });
  console.log(`Demo back end: ${server.url}`);
  console.log(`Qorvia: open ${server.webUrl}`);

  const stop = () => {
    // Handling these signals turns off Node's default exit, so the process has to exit itself once
    // the server has closed.
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(`start: ${error.message}`);
  process.exit(1);
});
