/**
 * In the browser, runs `run` once the next frame has been drawn: in a task after that frame's animation
 * callbacks, so the page it runs on has been laid out and painted. Gives back what cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
