// What the import tests share: two export times and a category that only the file or only the
// phone holds.
import type { Category } from '../src/core/types';

export const OLD = '2026-01-01T00:00:00.000Z';
export const NEW = '2026-02-01T00:00:00.000Z';

export const garden: Category = {
  id: 'g',
  name: 'Garden',
  color: '#00AA00',
  icon: 'leaf',
  createdAt: OLD,
};
