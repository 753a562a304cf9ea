/**
 * Pages are plain objects: the app redraws after every DOM event and every completion of a platform
 * operation. Browser adapters call `scheduleRedraw` (or wrap their promises with `redrawAfter`); the host
 * installs the drawing function, which is coalesced to one draw per frame.
 */
let requestRedraw: () => void = () => {};

export function installRedraw(request: () => void): void {
  requestRedraw = request;
}

export function scheduleRedraw(): void {
  requestRedraw();
}

/** The same promise, with a redraw once it settles (after the awaiting code has run, since a frame comes later). */
export function redrawAfter<T>(promise: Promise<T>): Promise<T> {
  return promise.finally(scheduleRedraw);
}
