const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const { withConsoleGuard } = require('./consoleGuardEnvironment');

/** Node environment that keeps Node's own fetch, which the React Native polyfills replace. */
class ServicesEnvironment extends withConsoleGuard(NodeEnvironment) {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
}

module.exports = ServicesEnvironment;
