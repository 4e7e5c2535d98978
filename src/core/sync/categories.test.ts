/*
 * Checks how categories sync, from single outbox entries up to a phone that changes accounts. The
 * first group calls the outbox and merge functions directly. The others drive simulated phones
 * against a fake cloud, so a change runs from a store action through the outbox to the cloud and
 * on to another phone's list. The order of calls carries the meaning: `settle` or `syncWithCloud`
 * has to finish before a result is compared, and taking the cloud offline lets changes on two
 * phones pile up before they meet.
 */
import { disconnectAll, phoneOn, twoPhones, type Phone } from '../../../test/phones';
import { memoryKeyValue } from '../../../test/memoryKeyValue';
import { futureReminder as reminder, newFutureReminder } from '../../../test/reminder';
import { storedDocument } from '../../../test/storeFixture';
import { fakeCloud, type FakeCloud } from '../../../test/fakeCloud';
import { builtInCategories, DEFAULT_CATEGORY_ID } from '../persistence/defaults';
import type { AccountUse } from '../store/storeTypes';
import type { Category } from '../types';
import { layCategory } from './merge';
import { addToOutbox, localCategoryChanges, pendingById } from './outbox';

const U1 = 'ana';
const U2 = 'ben';
afterEach(() => disconnectAll());

const STAMP = '2026-01-01T00:00:00.000Z';
/**
 * Its id is none of the built-in ones, so `isStockCategory` is false for it and no phone has it
 * unless a test puts it there.
 */
const garden: Category = {
  id: 'c-garden',
  name: 'Garden',
  color: '#22AA44',
  icon: 'leaf',
  createdAt: STAMP,
};

/**
 * Sorted because phones may hold the same categories in a different order; `map` makes a new
 * array, so the sort leaves the store's own list alone.
 */
const names = (phone: Phone) =>
  phone
    .state()
    .categories.map((c) => c.name)
    .sort();
const cloudNames = (cloud: FakeCloud, uid = U1) =>
  [...cloud.categoryDocs(uid).values()].map((d) => d.record.name).sort();
/**
 * Gives undefined when the phone lacks the reminder, so comparing with an id also proves that the
 * reminder is there.
 */
const categoryOf = (phone: Phone, id: string) =>
  phone.state().reminders.find((r) => r.id === id)?.categoryId;

async function addCategory(phone: Phone, name: string): Promise<string> {
  const id = phone.state().addCategory({ name, color: '#22AA44', icon: 'leaf' })!;
  await phone.settle();
  return id;
}

/**
 * A connects first, so its built-in categories meet an empty account and B's then meet A's. Both
 * settle before a test starts, which keeps this first exchange out of what the test measures.
 */
async function signedIn() {
  const { cloud, a, b } = twoPhones();
  await a.store.cloud.connect(U1);
  await b.store.cloud.connect(U1);
  await a.settle();
  await b.settle();
  return { cloud, a, b };
}

describe('what a change of the categories puts in the outbox', () => {
  const stock = builtInCategories(STAMP);
  it.each([
    [
      'a new one: all of it, lifting a deletion',
      [...stock, garden],
      [{ op: 'put', fields: 'all', revive: true }],
    ],
    [
      'a rename: its name only',
      stock.map((c) => (c.id === '2' ? { ...c, name: 'Office' } : c)),
      [{ id: '2', op: 'put', fields: ['name'] }],
    ],
    ['a delete', stock.slice(1), [{ id: '1', op: 'delete' }]],
    ['nothing for the same list', stock, []],
  ])('%s', (_c, after, expected) => {
    // The first argument is the list before the change and the second the list after it; the
    // entries come from the difference, so `stock` against itself must give none.
    const entries = localCategoryChanges(stock, after);
    // Each entry may have more fields than the case names, but the number of entries must match
    // exactly. The `of` mark is added here because it is expected on each of them.
    expect(entries).toEqual(expected.map((e) => expect.objectContaining({ ...e, of: 'category' })));
  });

  it('keeps a category and a reminder of one id apart', () => {
    // Three changes with the id `x`: a reminder's title, a category's delete, then the reminder's
    // time. If entries were matched by id alone, the delete would swallow the title or the time
    // would revive the category.
    let outbox = addToOutbox([], { id: 'x', op: 'put', fields: ['title'], revive: false }, 0);
    outbox = addToOutbox(
      outbox,
      { id: 'x', op: 'delete', fields: [], revive: false, of: 'category' },
      0,
    );
    outbox = addToOutbox(outbox, { id: 'x', op: 'put', fields: ['time'], revive: false }, 0);
    // Without a second argument `pendingById` gives the reminders' changes: title and time are
    // merged across the category entry that came between them.
    expect(pendingById(outbox).get('x')).toEqual(['title', 'time']);
    expect(pendingById(outbox, 'category').get('x')).toBe('delete');
  });

  it('lays the changed fields of one side over the other', () => {
    const cloud = { ...garden, name: 'Yard' };
    const mine = { ...garden, color: '#000000' };
    // The first argument is the base and only the listed fields come from the second: the name
    // stays "Yard" although `mine` still says "Garden".
    expect(layCategory(cloud, mine, ['color'])).toEqual({
      ...garden,
      name: 'Yard',
      color: '#000000',
    });
    expect(layCategory(cloud, mine, 'all')).toEqual(mine);
  });
});

describe('categories travel between phones', () => {
  it('a category made on one phone reaches the other, and its reminder is filed under it there', async () => {
    const { cloud, a, b } = await signedIn();
    const id = await addCategory(a, 'Garden');
    const r = await a.state().addReminder(newFutureReminder({ title: 'Seeds', categoryId: id }));
    await a.settle();
    await b.settle();
    expect(b.state().categories.find((c) => c.id === id)?.name).toBe('Garden');
    expect(categoryOf(b, r)).toBe(id);
    expect(cloudNames(cloud)).toContain('Garden');
  });

  it('renames on two phones, of different fields, both survive; of one field the later wins', async () => {
    const { cloud, a, b } = await signedIn();
    const id = await addCategory(a, 'Garden');
    await b.settle();
    // Offline, neither phone sees the other's edits. They touch different fields of the new
    // category but the same field of category 2, where A is last both to edit and to catch up.
    cloud.state.offline = true;
    a.state().updateCategory(id, { name: 'Yard' });
    b.state().updateCategory(id, { color: '#000000' });
    b.state().updateCategory('2', { name: 'Office' });
    a.state().updateCategory('2', { name: 'Desk' });
    await a.settle();
    await b.settle();
    cloud.state.offline = false;
    await b.state().syncWithCloud();
    await a.state().syncWithCloud();
    // B caught up before A's names went up, so it needs a second round to take "Yard" and "Desk".
    await b.state().syncWithCloud();
    for (const phone of [a, b]) {
      expect(phone.state().categories.find((c) => c.id === id)).toMatchObject({
        name: 'Yard',
        color: '#000000',
      });
      expect(phone.state().categories.find((c) => c.id === '2')?.name).toBe('Desk');
    }
    expect(cloud.categoryDocs(U1).get(id)?.record).toMatchObject({
      name: 'Yard',
      color: '#000000',
    });
  });

  it('a delete moves the reminders of the category on both phones, one the deleting phone never held included', async () => {
    const { cloud, a, b } = await signedIn();
    const id = await addCategory(a, 'Garden');
    const shared = await a
      .state()
      .addReminder(newFutureReminder({ title: 'Seeds', categoryId: id }));
    await a.settle();
    await b.settle();
    // B files one under it while out of reach; A deletes the category meanwhile.
    cloud.state.offline = true;
    // A can't know of this reminder when it deletes the category, so A's own delete can't move it;
    // B has to do that when it learns of the deletion.
    const bOnly = await b.state().addReminder(newFutureReminder({ title: 'Hose', categoryId: id }));
    // A rename waiting on B does not bring the deleted category back.
    b.state().updateCategory(id, { name: 'Back?' });
    await b.settle();
    cloud.state.offline = false;
    expect(a.state().deleteCategory(id)).toBe(true);
    await a.settle();
    // B takes the deletion: the category leaves its list, the waiting rename is dropped from the
    // outbox, and both reminders move to the default category. The move is noted as B's own
    // change, so it goes up.
    await b.state().syncWithCloud();
    await a.state().syncWithCloud();
    for (const phone of [a, b]) {
      expect(phone.state().categories.some((c) => c.id === id)).toBe(false);
      expect(categoryOf(phone, shared)).toBe(DEFAULT_CATEGORY_ID);
      expect(categoryOf(phone, bOnly)).toBe(DEFAULT_CATEGORY_ID);
    }
    // The cloud's copy is checked as well, since a move made on the phones alone would leave the
    // deleted id for the next phone that reads this reminder.
    expect(cloud.docs(U1).get(bOnly)?.record.categoryId).toBe(DEFAULT_CATEGORY_ID);
    expect(cloud.deletedCategoryIds(U1)).toEqual([id]);
    expect(cloud.categoryDocs(U1).has(id)).toBe(false);
  });

  it('a reminder that arrives before its category keeps its category id, and is filed right once the category comes', async () => {
    const { cloud, b } = await signedIn();
    // Filed under an id that no phone and no account holds yet.
    const r = reminder({ title: 'Seeds', categoryId: garden.id });
    cloud.writeFromElsewhere(U1, r);
    await b.settle();
    expect(categoryOf(b, r.id)).toBe(garden.id);
    expect(b.state().categories.some((c) => c.id === garden.id)).toBe(false);
    // An edit meanwhile does not rewrite the category.
    await b.state().updateReminder(r.id, { title: 'Seeds, soon' });
    await b.settle();
    // The edit sent the title and left the unknown category id as it was; a fallback to the
    // default here would lose the filing for good.
    expect(cloud.docs(U1).get(r.id)?.record.categoryId).toBe(garden.id);
    cloud.writeCategoryFromElsewhere(U1, garden);
    await b.settle();
    expect(b.state().categories.find((c) => c.id === garden.id)).toEqual(garden);
    expect(categoryOf(b, r.id)).toBe(garden.id);
  });

  it('counts a category the app cannot read, and keeps its own copy of that id', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { cloud, a, b } = await signedIn();
    const id = await addCategory(a, 'Garden');
    await b.settle();
    // Makes the record fail the category check, so it is counted as skipped instead of being laid
    // over B's copy.
    cloud.categoryDocs(U1).get(id)!.record.color = 'green';
    // As a phone that reads every category (one it never sent waits).
    b.store.setState((s) => ({ cloudSync: { ...s.cloudSync, categoryVersions: undefined } }));
    // With no versions known, this is a full read. The unreadable id still counts as present in
    // the cloud, so B neither removes its own "Garden" nor sends it over the account's.
    const result = await b.state().syncWithCloud();
    expect(result).toMatchObject({ status: 'synced', skipped: 1 });
    expect(b.state().categories.find((c) => c.id === id)?.name).toBe('Garden');
  });
});

describe('the categories a phone already has go up', () => {
  it('at the first sign-in: the built-in ones and its own', async () => {
    const { cloud, a } = twoPhones();
    await addCategory(a, 'Garden');
    await a.store.cloud.connect(U1);
    await a.settle();
    // The account is empty, so the four built-in categories and "Garden" are all missing from it
    // and go up.
    expect(cloudNames(cloud)).toEqual(['Garden', 'Health', 'Personal', 'Shopping', 'Work']);
  });

  it("from a phone signed in before categories travelled, at its next catch-up; an untouched built-in takes the account's", async () => {
    const cloud = fakeCloud();
    // Phone A, up to date, renamed "Work"; phone B was synced before, with a category of its own.
    const a = phoneOn(cloud);
    a.state().updateCategory('2', { name: 'Office' });
    await a.store.cloud.connect(U1);
    await a.settle();
    const b = phoneOn(
      cloud,
      memoryKeyValue({
        'reminder-storage': storedDocument({
          categories: [...builtInCategories(STAMP), garden],
          cloudSync: {
            uid: U1,
            versions: {},
            outbox: [],
            localOnly: [],
            lastSyncedAt: null,
            since: 5,
          },
        }),
      }),
    );
    // B is already linked with this account, so no switch happens; the missing `categoryVersions`
    // is what makes it read every category. Its "Work" is untouched and gives way to "Office",
    // while its own "Garden" is unknown to the account and goes up.
    await b.store.cloud.connect(U1);
    await b.settle();
    await a.state().syncWithCloud();
    expect(cloudNames(cloud)).toEqual(['Garden', 'Health', 'Office', 'Personal', 'Shopping']);
    expect(names(a)).toEqual(names(b));
    expect(a.state().categories.find((c) => c.id === garden.id)).toEqual(garden);
  });

  it.each([
    ['first', true],
    ['second', false],
  ])(
    'a built-in one deleted on a phone signed in before categories travelled stays deleted when that phone catches up %s',
    async (_order, deleterFirst) => {
      const cloud = fakeCloud();
      // Both phones have synced before but have no `categoryVersions`. The reminder under category
      // 4 is given only to the phone that still has all four built-in ones.
      const synced = (categories: Category[]) =>
        phoneOn(
          cloud,
          memoryKeyValue({
            'reminder-storage': storedDocument({
              categories,
              reminders:
                categories.length === 4 ? [reminder({ id: 'r-milk', categoryId: '4' })] : [],
              cloudSync: { uid: U1, versions: {}, outbox: [], localOnly: [], lastSyncedAt: null },
            }),
          }),
        );
      const deleter = synced(builtInCategories(STAMP).filter((c) => c.id !== '4'));
      const keeper = synced(builtInCategories(STAMP));
      const [one, two] = deleterFirst ? [deleter, keeper] : [keeper, deleter];
      await one.store.cloud.connect(U1);
      await one.settle();
      await two.store.cloud.connect(U1);
      await two.settle();
      // Needed when the keeper goes first: it has sent category 4 up by then, and learns of the
      // delete only after the other phone has connected.
      await one.state().syncWithCloud();
      for (const phone of [deleter, keeper])
        expect(names(phone)).toEqual(['Health', 'Personal', 'Work']);
      expect(cloud.deletedCategoryIds(U1)).toEqual(['4']);
      expect(categoryOf(keeper, 'r-milk')).toBe(DEFAULT_CATEGORY_ID);
    },
  );

  it("a built-in renamed on the phone beats the account's untouched one at their first meeting", async () => {
    const { cloud, a, b } = twoPhones();
    await a.store.cloud.connect(U1);
    await a.settle();
    // Changed before B's first sign-in, so it is no longer a stock category and B's version goes
    // up instead of giving way to the account's "Health".
    b.state().updateCategory('3', { name: 'Fitness' });
    await b.store.cloud.connect(U1);
    await b.settle();
    await a.state().syncWithCloud();
    expect(cloud.categoryDocs(U1).get('3')?.record.name).toBe('Fitness');
    expect(a.state().categories.find((c) => c.id === '3')?.name).toBe('Fitness');
  });
});

describe('categories through an account switch: each account keeps its own', () => {
  const STOCK_NAMES = ['Health', 'Personal', 'Shopping', 'Work'];
  const withStock = (...more: string[]) => [...STOCK_NAMES, ...more].sort();
  // The extra value is never passed to `chooseAccountUse`: that case has no reminder, so `connect`
  // has nothing to ask about and the cast below is not reached.
  type Use = AccountUse | 'nothing asked';

  // Ana's phone made "Garden" (a reminder filed under it, except where nothing is asked), and
  // renamed it to "Yard" signed out; Ben's account then gets "Kitchen", renamed to "Pantry"
  // signed out, and the phone goes back to Ana. Only "add" takes the phone's categories along.
  it.each<[Use, string[], string[]]>([
    ['add', withStock('Yard'), withStock('Pantry', 'Yard')],
    ['keep', withStock(), withStock('Yard')],
    ['remove', withStock(), withStock('Yard')],
    ['nothing asked', withStock(), withStock('Yard')],
  ])('answering "%s": Ben gets %j, and Ana, back, %j', async (use, bens, anasAfter) => {
    const { cloud, a: first } = twoPhones();
    let a = first;
    // Reads `a` at each call, so it also works on the phone that replaces it after the restart.
    // The choice is answered only when `connect` asks for one.
    const answer = async (uid: string) => {
      const result = await a.store.cloud.connect(uid);
      if (result && (result as { status: string }).status === 'choiceNeeded')
        await a.state().chooseAccountUse(use as AccountUse);
      await a.settle();
    };
    await a.store.cloud.connect(U1);
    const garden = await addCategory(a, 'Garden');
    const plant =
      use === 'nothing asked'
        ? null
        : await a.state().addReminder(newFutureReminder({ title: 'Fern', categoryId: garden }));
    await a.settle();
    // Signing out keeps the phone linked with Ana's account, so the rename that follows waits in
    // her outbox and is parked with her list when Ben signs in.
    await a.store.cloud.connect(null);
    a.state().updateCategory(garden, { name: 'Yard' });

    await answer(U2);
    // With "add" the category goes over under its current name, "Yard"; otherwise Ben, new to this
    // phone, starts from the built-in ones.
    expect(cloudNames(cloud, U2)).toEqual(bens);
    expect(names(a)).toEqual(bens);
    // Ana's rename waits for her; a reminder of hers kept here names a category the phone
    // lacks now (the card shows its fallback).
    expect(cloudNames(cloud, U1)).toEqual(withStock('Garden'));
    if (use === 'keep') expect(categoryOf(a, plant!)).toBe(garden);

    const kitchen = await addCategory(a, 'Kitchen');
    await a.store.cloud.connect(null);
    a.state().updateCategory(kitchen, { name: 'Pantry' });
    // What the phone keeps of each account's categories survives a restart.
    a = await a.restart();
    await a.settle();

    // Ana's parked list and outbox come back and "Yard" goes up. With "add" Ben's "Pantry" joins
    // her list, while the category both lists hold is matched by id and stays single.
    await answer(U1);
    expect(names(a)).toEqual(anasAfter);
    expect(cloudNames(cloud, U1)).toEqual(anasAfter);
    // Ana's plant is filed under her category again ("remove" took it off, her copy is back).
    if (plant) expect(categoryOf(a, plant)).toBe(garden);
    // Ben's rename never went to Ana's account as a change of hers, and reaches Ben later.
    expect(cloudNames(cloud, U2)).toEqual(withStock(...(use === 'add' ? ['Yard'] : []), 'Kitchen'));
    await answer(U2);
    expect(cloudNames(cloud, U2)).toContain('Pantry');
    expect(names(a)).toEqual(cloudNames(cloud, U2));
    // Nothing may be left waiting after the last switch: an entry still here would mean that a
    // parked change was restored but not sent.
    expect(a.state().cloudSync.outbox).toEqual([]);
  });
});
