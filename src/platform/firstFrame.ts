// Work that must not hold back the app's first painted frame waits for it. The entry point arms
// the hold before the first draw; the root view reports its first commit, and the queued work runs
// once the browser has painted that frame (or after FIRST_FRAME_LONGEST_WAIT_MS, since a page
// opened in a hidden tab paints nothing). Without a hold, as in tests and on later draws, work
// runs at once.

import { useEffect, useState } from 'react';

export const FIRST_FRAME_LONGEST_WAIT_MS = 500;

let queued: Array<() => void> | null = null;
let releaseScheduled = false;

export function holdWorkUntilFirstFrame(): void {
  if (queued) return;
  queued = [];
  releaseScheduled = false;
}

function release(): void {
  const work = queued;
  queued = null;
  for (const run of work ?? []) {
    try {
      run();
    } catch {
      // one failing start does not keep the rest waiting
    }
  }
}

/** Called once the first frame is committed; the held work runs after the browser paints it. */
export function firstFrameCommitted(): void {
  if (!queued || releaseScheduled) return;
  releaseScheduled = true;
  const fallback = setTimeout(release, FIRST_FRAME_LONGEST_WAIT_MS);
  if (typeof requestAnimationFrame !== 'function') return;
  // A frame callback runs just before the paint; a task queued from it runs after.
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(fallback);
      release();
    }, 0),
  );
}

/** Runs the work now, or after the first frame while the hold is on. */
export function afterFirstFrame(work: () => void): void {
  if (queued) queued.push(work);
  else work();
}

/** False while the first frame is still to be painted under the hold; true from then on. */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(() => queued === null);
  useEffect(() => {
    if (painted) return undefined;
    let mounted = true;
    afterFirstFrame(() => {
      if (mounted) setPainted(true);
    });
    return () => {
      mounted = false;
    };
  }, [painted]);
  return painted;
}
