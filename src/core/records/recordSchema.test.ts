/*
 * Checks the record schemas against the text of firestore.rules: one rule function is cut out, the
 * quoted names in its hasAll and hasOnly calls are collected, and the sorted result is compared
 * with the field lists the schemas yield. The rule is read while the describe blocks are set up,
 * so a missing function throws before their tests run. The later blocks pin the defaults and the
 * check of single setting values.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { CATEGORY_FIELDS } from './category';
import { emptySyncState } from './cloudSync';
import { DEVICE_FIELDS, REQUIRED_SHARED_FIELDS, SHARED_FIELDS } from './reminder';
import { defaultSettings, isSettingValue, settingsKeys } from './settings';
import { isCloudSyncState } from '../persistence/recordChecks';

// The cloud document's own fields beside the record's.
const SYNC_FIELDS = ['version', 'syncedAt'];

/**
 * Ends at the first line after the name that starts with exactly four spaces and a brace, so
 * deeper blocks stay inside the slice. This depends on the indentation of firestore.rules.
 */
function ruleOf(name: string): string {
  const rules = readFileSync(join(__dirname, '../../../firestore.rules'), 'utf8');
  const start = rules.indexOf(`function ${name}(`);
  const end = rules.indexOf('\n    }', start);
  if (start < 0 || end < 0) throw new Error(`firestore.rules has no ${name}`);
  return rules.slice(start, end);
}

/**
 * Reads the first `call([...])` in the rule, across line breaks, and returns its quoted names
 * sorted: `hasAll(['b', 'a'])` gives a, b. The expected lists must be sorted too.
 */
function listAfter(rule: string, call: string): string[] {
  const match = rule.match(new RegExp(`${call}\\(\\[([^\\]]*)\\]\\)`));
  if (!match) throw new Error(`the rule has no ${call}`);
  return [...match[1].matchAll(/'(\w+)'/g)].map((m) => m[1]).sort();
}

describe('the fields the cloud shares, against firestore.rules', () => {
  const rule = ruleOf('reminderOk');
  const sorted = (list: readonly string[]) => [...list].sort();

  it('requires every field a record always has, and nothing else of the record', () => {
    expect(listAfter(rule, 'hasAll')).toEqual(sorted([...REQUIRED_SHARED_FIELDS, ...SYNC_FIELDS]));
  });

  it('admits every shared field, and beside them only the device ids the app never sends', () => {
    const admitted = listAfter(rule, 'hasOnly');
    expect(admitted).toEqual(expect.arrayContaining([...SHARED_FIELDS, ...SYNC_FIELDS]));
    const others = admitted.filter((f) => ![...SHARED_FIELDS, ...SYNC_FIELDS].includes(f));
    // The containment runs this way round so that the rule may admit fewer device fields than the
    // record has, or none.
    expect(DEVICE_FIELDS).toEqual(expect.arrayContaining(others));
  });

  it.each(SHARED_FIELDS)('checks the value of %s', (field) => {
    expect(rule).toMatch(new RegExp(`d\\.${field}\\b|'${field}' in d`));
  });
});

describe("a category's fields, against firestore.rules", () => {
  const rule = ruleOf('categoryOk');
  // No category entry is optional, so one list serves for both the required and the admitted
  // fields.
  const all = [...CATEGORY_FIELDS, ...SYNC_FIELDS].sort();

  it('requires and admits exactly the fields of the record', () => {
    expect(listAfter(rule, 'hasAll')).toEqual(all);
    expect(listAfter(rule, 'hasOnly')).toEqual(all);
  });

  it.each(CATEGORY_FIELDS)('checks the value of %s', (field) => {
    expect(rule).toMatch(new RegExp(`d\\.${field}\\b`));
  });
});

describe('the defaults', () => {
  it('are values their own checks take', () => {
    expect(isCloudSyncState(emptySyncState)).toBe(true);
    for (const key of settingsKeys) expect(isSettingValue(key, defaultSettings[key])).toBe(true);
  });

  it('give a fresh install its settings', () => {
    expect(defaultSettings).toEqual({
      theme: 'system',
      language: 'system',
      username: null,
      notificationsEnabled: true,
      backgroundSyncEnabled: true,
      soundEnabled: true,
      vibrationEnabled: true,
    });
    // `toEqual` passes over undefined properties, so the entries without a default, such as
    // `since` and `accounts`, need no mention here.
    expect(emptySyncState).toEqual({
      uid: null,
      versions: {},
      outbox: [],
      localOnly: [],
      lastSyncedAt: null,
    });
  });
});

describe('isSettingValue', () => {
  // The check uses the schema inside `v.optional`, which is why an undefined username is refused
  // while null passes.
  it.each<[keyof typeof defaultSettings, unknown, boolean]>([
    ['theme', 'ocean', true],
    // A theme a later version wrote is kept as stored.
    ['theme', 'forest', true],
    ['theme', 3, false],
    ['language', 'id', true],
    ['username', null, true],
    ['username', 'Ana', true],
    ['username', undefined, false],
    ['soundEnabled', 'true', false],
    ['vibrationEnabled', false, true],
  ])('%s = %p: %p', (key, value, usable) => {
    expect(isSettingValue(key, value)).toBe(usable);
  });
});
