// The access rules shipped in firestore.rules, against the Firestore emulator.
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deleteDoc, doc, getDoc, getDocs, collection, setDoc } from 'firebase/firestore';

import {
  describeWithEmulators,
  firestoreEmulator,
  resetEmulators,
} from '../../test/emulators/emulators';

// A project of its own, so the resets of the other emulator tests never meet these.
const PROJECT = 'demo-norvalo-rules';
/**
 * The allowed write to r2 below carries this body too, so the rules are expected to accept an id
 * field that differs from the document's name.
 */
const record = { id: 'r1', title: 'Water the plants' };

describeWithEmulators(['FIRESTORE'], 'firestore.rules', () => {
  let env: RulesTestEnvironment;
  // A fresh environment per test: the clients of a test are ended with it.
  beforeEach(async () => {
    env = await initializeTestEnvironment({
      projectId: PROJECT,
      firestore: {
        host: firestoreEmulator!.host,
        port: firestoreEmulator!.port,
        rules: readFileSync(join(__dirname, '../../firestore.rules'), 'utf8'),
      },
    });
  });
  // The optional call covers a setup that failed before env was assigned, so that its own error is
  // the one reported.
  afterEach(() => env?.cleanup());
  // Runs after the beforeEach above, in the order they are declared, and needs its env. The reset
  // comes before the seeding, which would otherwise be wiped, and the seeding bypasses the rules
  // because no user is signed in for it.
  beforeEach(async () => {
    await resetEmulators(PROJECT);
    await env.withSecurityRulesDisabled((ctx) =>
      setDoc(doc(ctx.firestore(), 'users/ana/reminders/r1'), record),
    );
  });

  const as = (uid: string | null) =>
    (uid ? env.authenticatedContext(uid) : env.unauthenticatedContext()).firestore();

  it('lets a signed-in user read, write and delete the reminders under their own id', async () => {
    const db = as('ana');
    await assertSucceeds(getDoc(doc(db, 'users/ana/reminders/r1')));
    await assertSucceeds(getDocs(collection(db, 'users/ana/reminders')));
    await assertSucceeds(setDoc(doc(db, 'users/ana/reminders/r2'), record, { merge: true }));
    // Comes last, because the first read above needs r1 to exist.
    await assertSucceeds(deleteDoc(doc(db, 'users/ana/reminders/r1')));
  });

  it.each([
    ['another user', 'ben'],
    ['nobody signed in', null],
  ])("refuses %s the user's reminders", async (_c, uid) => {
    // Null gives a client without any account.
    const db = as(uid);
    await assertFails(getDoc(doc(db, 'users/ana/reminders/r1')));
    await assertFails(getDocs(collection(db, 'users/ana/reminders')));
    await assertFails(setDoc(doc(db, 'users/ana/reminders/r2'), record));
    await assertFails(deleteDoc(doc(db, 'users/ana/reminders/r1')));
  });

  it("refuses everything else, the user's own document included", async () => {
    const db = as('ana');
    // Access to the reminders below users/ana does not extend to that document itself, even for
    // its owner.
    await assertFails(setDoc(doc(db, 'users/ana'), { name: 'Ana' }));
    await assertFails(getDoc(doc(db, 'users/ana')));
    await assertFails(setDoc(doc(db, 'notes/n1'), { text: 'x' }));
    await assertFails(getDocs(collection(db, 'users')));
  });
});
