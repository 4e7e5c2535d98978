// The category record, declared once: its type and the check of stored data.
import * as v from 'valibot';

export const CategorySchema = v.object({
  id: v.pipe(v.string(), v.nonEmpty()),
  name: v.string(),
  /** "#" and six hexadecimal digits. */
  color: v.pipe(v.string(), v.regex(/^#[0-9A-Fa-f]{6}$/)),
  icon: v.string(),
  createdAt: v.string(),
});

export type Category = v.InferOutput<typeof CategorySchema>;
