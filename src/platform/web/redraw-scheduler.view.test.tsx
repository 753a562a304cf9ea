/*
 * Checks startDrawing with hand-run animation frames: requested callbacks collect in a list, and
 * nextFrame runs them. Drawing can thus be counted per frame, both for explicit redraw requests
 * and for DOM events.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scheduleRedraw } from '../core/redraw';
import { startDrawing } from './redraw-scheduler';

describe('startDrawing', () => {
  let frames: Array<() => void> = [];
  let stop = () => {};
  const nextFrame = () => {
    // The list is emptied before the callbacks run, so a frame requested while drawing waits for
    // the next call.
    const due = frames;
    frames = [];
    for (const frame of due) frame();
  };

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
  });

  afterEach(() => {
    // Stopping comes before the stubs are removed, since it may cancel a frame through them.
    stop();
    vi.unstubAllGlobals();
  });

  it('draws once per frame however many redraws were asked for', () => {
    const draw = vi.fn();
    stop = startDrawing(draw);
    // startDrawing requests a first draw itself; it is run and cleared so that only later ones
    // count.
    nextFrame();
    draw.mockClear();

    scheduleRedraw();
    scheduleRedraw();
    scheduleRedraw();
    expect(draw).not.toHaveBeenCalled();
    nextFrame();
    expect(draw).toHaveBeenCalledOnce();
    nextFrame();
    expect(draw).toHaveBeenCalledOnce();
  });

  it('redraws after every DOM event handler, showing what the handler changed', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const page = { count: 0 };
    const draw = () => render(<button onClick={() => page.count++}>{String(page.count)}</button>, host);
    stop = startDrawing(draw);
    nextFrame();

    host.querySelector('button')?.click();
    expect(frames).toHaveLength(1);
    nextFrame();
    expect(host.textContent).toBe('1');
    render(null, host);
    host.remove();
  });
});
