#!/usr/bin/env node
'use strict';

/**
 * Runs the demo server from the command line. The arguments become one options object, `main`
 * starts the server with it and prints the addresses, and an interrupt or terminate signal then
 * closes it. A bad argument and a failed start both reject `main`, so they end in the same
 * one-line error and exit code 1.
 */
const path = require('node:path');
const { startDemoServer } = require('./index');

/**
 * @param {string[]} argv
 * @returns {{ port: number, webDir?: string, webPort: number, quiet: boolean }}
 */
function parseArgs(argv) {
  const options = {
    port: 8787,
    webDir: /** @type {string | undefined} */ (undefined),
    webPort: 8081,
    quiet: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Takes the next argument and moves the loop's own `i` past it; otherwise the 9000 of `--port
    // 9000` would be read next as an unknown option.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') options.port = Number(value());
    else if (arg === '--web-dir') options.webDir = path.resolve(value());
    else if (arg === '--web-port') options.webPort = Number(value());
    else if (arg === '--quiet') options.quiet = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const server = await startDemoServer({
    port: options.port,
    webDir: options.webDir,
    webPort: options.webPort,
    logger: options.quiet ? undefined : (line) => console.log(line),
  });
  console.log(`Demo back end: ${server.url}`);
  if (server.webUrl) console.log(`Web build (${options.webDir}): ${server.webUrl}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(`demo server: ${error.message}`);
  process.exit(1);
});
