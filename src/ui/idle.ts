/** Runs a task once the device has a moment free, and within a second in any case. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 200);
}

/** Runs a task in a free moment after the next frame is painted, so that frame does not wait for it. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => whenIdle(task));
}
