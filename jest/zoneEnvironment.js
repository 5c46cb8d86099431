// Node's own process.env notices a change of TZ and resets the clock's zone; Jest's sandbox
// hands tests a copy of process.env, so tests get this helper to change the real one.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class ZoneEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.zoneBefore = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
}

module.exports = ZoneEnvironment;
