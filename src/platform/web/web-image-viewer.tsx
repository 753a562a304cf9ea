/*
 * Shows one picture in a layer over the app and lets the user zoom and move it. The viewer object
 * holds only the address on show and calls its callback when that changes; the layer reads the
 * address on the next draw and mounts or drops the picture. Zoom and position live inside the
 * mounted picture's effect, outside the app's state, so they are gone once the picture is closed.
 */
import { useEffect, useRef } from 'preact/hooks';
import { X } from 'lucide-preact';
import type { ImageViewer } from '../image-viewer';
import { scheduleRedraw } from '../core/redraw';

const minScale = 1;
const maxScale = 5;

/** A full-screen picture over the app, zoomed by pinch, wheel or double tap and moved by dragging. */
export class WebImageViewer implements ImageViewer {
  private shown: string | null = null;

  constructor(private readonly changed: () => void = scheduleRedraw) {}

  /** The picture on show, or null. */
  get url(): string | null {
    return this.shown;
  }

  open(url: string): void {
    this.shown = url;
    this.changed();
  }

  close(): void {
    // Closing twice is harmless: the second call asks for no redraw.
    if (this.shown === null) return;
    this.shown = null;
    this.changed();
  }
}

export function ImageViewerLayer({ viewer }: { viewer: WebImageViewer }) {
  const url = viewer.url;
  if (url === null) return null;
  // The key ties the component to its address: another picture mounts afresh at scale 1, while a
  // redraw of the same one keeps its zoom.
  return <ZoomablePicture key={url} url={url} onClose={() => viewer.close()} />;
}

interface View {
  scale: number;
  x: number;
  y: number;
}

function ZoomablePicture({ url, onClose }: { url: string; onClose: () => void }) {
  const area = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  // The effect below runs once per mount, so its key listener would keep the first onClose; the
  // ref hands it the latest.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    closeButton.current?.focus();
    const surface = area.current;
    if (!surface) return;
    // Gestures change only the picture's transform, straight on the element: no app redraw per move.
    const view: View = { scale: 1, x: 0, y: 0 };
    // Last known position of each finger or button held down, by pointer id.
    const pointers = new Map<number, { x: number; y: number }>();
    let pinch: { distance: number; scale: number } | undefined;

    const apply = () => {
      // Back at the smallest scale the offset is dropped too, so a picture that was dragged away
      // returns to its place.
      if (view.scale <= minScale) Object.assign(view, { scale: minScale, x: 0, y: 0 });
      // The JSX sets no style on the image, so a redraw leaves this transform alone.
      if (picture.current)
        picture.current.style.transform = `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;
    };
    const zoomTo = (scale: number) => {
      view.scale = Math.min(maxScale, Math.max(minScale, scale));
      apply();
    };
    const spread = () => {
      const [a, b] = [...pointers.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };

    const down = (event: PointerEvent) => {
      // A press on the close button is not tracked and so starts no drag.
      if (event.target instanceof Element && event.target.closest('button')) return;
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pointers.size === 2) pinch = { distance: spread(), scale: view.scale };
    };
    const move = (event: PointerEvent) => {
      const last = pointers.get(event.pointerId);
      if (!last) return;
      const dx = event.clientX - last.x;
      const dy = event.clientY - last.y;
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pinch && pointers.size === 2) {
        // Scale follows the distance at the pinch's start, not the last move: fingers 100px apart
        // at scale 1.5 and now 200px apart give 3. The check avoids dividing by zero when both
        // began on one point.
        if (pinch.distance > 0) zoomTo((pinch.scale * spread()) / pinch.distance);
      } else if (pointers.size === 1 && view.scale > minScale) {
        view.x += dx;
        view.y += dy;
        apply();
      }
    };
    const up = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
      // The finger left behind goes on as a drag from its own last position, so the picture does
      // not jump.
      if (pointers.size < 2) pinch = undefined;
    };
    const wheel = (event: WheelEvent) => {
      event.preventDefault();
      // The exponent makes equal turns up and down cancel out within the limits: a deltaY of -250
      // multiplies by about 1.65, and 250 divides by it.
      zoomTo(view.scale * Math.exp(-event.deltaY / 500));
    };
    const doubleTap = () => zoomTo(view.scale > minScale ? minScale : 2.5);
    const key = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current();
    };

    surface.addEventListener('pointerdown', down);
    // Moves and releases are heard on the window, so a drag that leaves the surface still goes on
    // and ends.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    // preventDefault in the wheel handler works only on a listener that is not passive.
    surface.addEventListener('wheel', wheel, { passive: false });
    surface.addEventListener('dblclick', doubleTap);
    document.addEventListener('keydown', key);
    return () => {
      surface.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      surface.removeEventListener('wheel', wheel);
      surface.removeEventListener('dblclick', doubleTap);
      document.removeEventListener('keydown', key);
    };
  }, []);

  return (
    <div ref={area} class="image-viewer" role="dialog" aria-modal="true">
      <img ref={picture} class="image-viewer-picture" src={url} alt="" draggable={false} />
      <button
        ref={closeButton}
        type="button"
        class="image-viewer-close"
        aria-label="Chiudi"
        onClick={onClose}
      >
        <X aria-hidden="true" />
      </button>
    </div>
  );
}
