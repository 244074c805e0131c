// What a tap opens (a page, a sheet) is drawn in a task of its own just after the tap's own frame:
// the tap answers at once with its pressed look, and the new content follows in one render in the
// next frame instead of holding the tap's frame back while it is built.

/** Runs the work in a task of its own just after the next frame is drawn; answers its cancel. */
export function afterTapFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer!);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
