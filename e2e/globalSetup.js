'use strict';

const { ensureWebBuild } = require('../scripts/webBuild');

/** Exports the web build for the browser tests once, reusing a fresh one. */
module.exports = async function globalSetup() {
  await ensureWebBuild('.e2e-build', { log: (line) => console.log(`\n${line}`) });
};
