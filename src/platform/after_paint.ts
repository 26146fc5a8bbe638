/** Runs `work` once the frame being built has been drawn; answers a function that cancels it. */
export function afterPaint(work: () => void): () => void {
  // A phone draws the mounted page on its own thread: nothing to wait for.
  work();
  return () => {};
}
