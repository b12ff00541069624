// Runs a test file with the device time zone named by its "@timezone" docblock pragma, so that
// the same assertions can be checked under several zones in one jest run. Node re-reads the zone
// whenever process.env.TZ is assigned, and every test context of the worker shares it; the
// previous zone comes back when the file is done.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas.timezone;
    if (typeof zone !== 'string' || zone === '') {
      throw new Error('A test file using this environment names its zone with "@timezone Area/City".');
    }
    this.zone = zone;
  }

  async setup() {
    await super.setup();
    this.previousZone = process.env.TZ;
    process.env.TZ = this.zone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
