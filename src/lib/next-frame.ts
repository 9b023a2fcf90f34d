/**
 * Runs `task` in a task of its own once the next frame has been drawn; the returned function
 * cancels it if it has not run.
 */
export function afterNextFrame(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  // A task queued from a frame callback runs after that frame is drawn.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
  return () => {
    cancelled = true;
  };
}
