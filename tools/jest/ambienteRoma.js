/**
 * The app's test environment with the clock in Italy's zone, daylight-saving changes included.
 * A test file opts in with the docblock `@jest-environment ./tools/jest/ambienteRoma.js`.
 * The zone is set on the worker process, where Node applies it, and given back at teardown so
 * the next file in the same worker keeps its own.
 */
const { testEnvironment } = require('jest-expo/jest-preset');
const Base = require(testEnvironment);

const FUSO = 'Europe/Rome';

module.exports = class AmbienteRoma extends Base {
  constructor(config, context) {
    super(config, context);
    this.fusoPrecedente = process.env.TZ;
    process.env.TZ = FUSO;
  }

  async teardown() {
    if (this.fusoPrecedente === undefined) delete process.env.TZ;
    else process.env.TZ = this.fusoPrecedente;
    await super.teardown();
  }
};
