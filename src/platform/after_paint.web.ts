/** Runs `work` once the frame being built has been drawn; answers a function that cancels it. */
export function afterPaint(work: () => void): () => void {
  // The browser draws on the page's own thread: work started now (building requests, printing
  // them) would hold back the page's first frame. The task after the next frame runs after it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
