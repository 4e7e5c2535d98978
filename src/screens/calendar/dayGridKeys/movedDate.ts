// Where a key moves the chosen day of a month grid whose weeks start on Sunday. Pure.

const pad = (n: number) => String(n).padStart(2, '0');
const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The date `key` moves `date` (YYYY-MM-DD) to, or null for a key that moves nothing. */
export function movedDate(date: string, key: string): string | null {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const day = new Date(y, m - 1, d, 12);
  switch (key) {
    case 'ArrowLeft':
      return text(new Date(y, m - 1, d - 1, 12));
    case 'ArrowRight':
      return text(new Date(y, m - 1, d + 1, 12));
    case 'ArrowUp':
      return text(new Date(y, m - 1, d - 7, 12));
    case 'ArrowDown':
      return text(new Date(y, m - 1, d + 7, 12));
    case 'Home':
      return text(new Date(y, m - 1, d - day.getDay(), 12));
    case 'End':
      return text(new Date(y, m - 1, d + 6 - day.getDay(), 12));
    case 'PageUp':
    case 'PageDown': {
      // The same day of the month before or after, or that month's last when it is shorter.
      const month = m - 1 + (key === 'PageUp' ? -1 : 1);
      const last = new Date(y, month + 1, 0, 12).getDate();
      return text(new Date(y, month, Math.min(d, last), 12));
    }
    default:
      return null;
  }
}
