// Performance marks of the start, read by the benchmarks: once each per page.
const done = new Set<string>();

function markOnce(name: string): void {
  if (done.has(name)) return;
  done.add(name);
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark(name);
  }
}

/** The stored document has been read and the store holds it. */
export const markDocumentRead = () => markOnce('document-read');

/** The Home list has been drawn for the first time. */
export const markHomeListDrawn = () => markOnce('home-list-drawn');

/** The Calendar tab's month has been drawn for the first time. */
export const markCalendarDrawn = () => markOnce('calendar-month-drawn');
