// A long pass over every reminder (arming thousands of notifications, say) runs on the one
// thread that also draws the screen and answers keys. It gives the thread back between short
// slices of work, so a key typed meanwhile is answered within a frame or two.

const SLICE_MS = 8;

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** A pass's slicer: `pause()` after each step yields to the event loop once a slice is used up. */
export function timeSlices(sliceMs: number = SLICE_MS): { pause(): Promise<void> } {
  let started = clock();
  return {
    async pause() {
      if (clock() - started < sliceMs) return;
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      started = clock();
    },
  };
}
