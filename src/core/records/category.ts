// The category record, declared once: its type, the check of stored and cloud data, and the list
// of fields the cloud copy shares all come from here (the cloud's rules name the same fields;
// recordSchema.test.ts holds them to this list).
import * as v from './schemaParts';

const categoryEntries = {
  id: v.pipe(v.string(), v.nonEmpty()),
  name: v.string(),
  /** "#" and six hexadecimal digits. */
  color: v.pipe(v.string(), v.regex(/^#[0-9A-Fa-f]{6}$/)),
  icon: v.string(),
  createdAt: v.string(),
};

export const CategorySchema = v.object(categoryEntries);

export type Category = v.InferOutput<typeof CategorySchema>;

/** A field of a category; every one is shared with the account's other phones. */
export type CategoryField = keyof typeof categoryEntries;

/** The fields of a category the cloud copy holds, in the record's order. */
export const CATEGORY_FIELDS = Object.keys(categoryEntries) as readonly CategoryField[];
