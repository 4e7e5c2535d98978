let drawn = false;

/** A performance mark the first time the Home list is drawn in this page (benchmarks read it). */
export function markHomeListDrawn(): void {
  if (drawn) return;
  drawn = true;
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark('home-list-drawn');
  }
}
