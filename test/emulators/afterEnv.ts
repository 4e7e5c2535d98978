// Real servers: the first Firestore call waits for the emulator's JVM to warm up, more so while
// the other jest projects keep the machine busy.
jest.setTimeout(30_000);
