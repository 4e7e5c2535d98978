// Provided by test/zoneEnvironment.js to suites that select it.
declare function setTimeZone(zone?: string): void;
