// Local date-times written as "YYYY-MM-DD HH:mm", as the title reader's tables state them.
const pad = (n: number) => String(n).padStart(2, '0');

/** A date as "YYYY-MM-DD HH:mm" on the local clock. */
export const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** A local date-time from "YYYY-MM-DD HH:mm". */
export const at = (text: string) => {
  const [y, mo, d, h, mi] = text.split(/[- :]/).map(Number);
  return new Date(y, mo - 1, d, h, mi);
};
