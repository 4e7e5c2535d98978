// The android test environment, plus `setTimeZone(zone)` for suites that move the phone to
// another zone mid-test. The sandbox's process.env is a copy, so the change is made here, on the
// worker's real process, which the shared clock follows. No argument restores the pinned zone.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnvironment extends Base {
  async setup() {
    await super.setup();
    this.pinnedZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone ?? this.pinnedZone;
    };
  }

  async teardown() {
    process.env.TZ = this.pinnedZone;
    await super.teardown();
  }
};
