import { options } from 'preact';
import { installRedraw } from '../core/redraw';

/**
 * Installs `draw` as the app's redraw: at most one draw per animation frame, asked for by the platform
 * adapters and by every DOM event handler (Preact's event hook runs just before the handler, so the
 * frame's draw sees what the handler changed). Returns a function that stops drawing.
 */
export function startDrawing(draw: () => void): () => void {
  let frame: number | undefined;
  let stopped = false;
  const request = () => {
    if (frame !== undefined || stopped) return;
    frame = requestAnimationFrame(() => {
      frame = undefined;
      draw();
    });
  };

  installRedraw(request);
  const previousEventHook = options.event;
  options.event = (event: Event) => {
    request();
    return previousEventHook ? previousEventHook(event) : event;
  };
  request();

  return () => {
    stopped = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    options.event = previousEventHook;
    installRedraw(() => {});
  };
}
