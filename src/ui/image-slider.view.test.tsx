/*
 * Drives the slider from outside, with pointer events, changed props and a fake clock, and reads
 * its position from the dot that carries the "on" class. The timing tests switch to the fake clock
 * before they render, so that the slider's first timer is already a fake one. The position is read
 * once the slider has stopped, by a press or by `isMoving` turning false. One test looks at the
 * calls to `animate` instead, since there the keyframes are the result.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageSlider } from './image-slider';

// Unmounting comes first, so timers the slider clears on its way out still belong to the fake
// clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Reflect.deleteProperty(HTMLElement.prototype, 'offsetParent');
});

describe('ImageSlider', () => {
  it('moves on every 2000 ms, round from the last slide, and pauses while a finger is on it', () => {
    vi.useFakeTimers();
    const view = render(<ImageSlider pictures={['a.jpg', 'b.jpg', 'c.jpg']} />);
    const viewport = view.container.querySelector('.image-slider-viewport')!;
    // With no dot lit this gives -1, so an expected 0 cannot pass by accident.
    const on = () =>
      Array.from(view.container.querySelectorAll('.image-slider-dot')).findIndex((dot) =>
        dot.classList.contains('image-slider-dot-on'),
      );
    // `void` drops the return value, so `act` sees a synchronous callback and has flushed the
    // redraws when it returns.
    const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    const press = () => fireEvent.pointerDown(viewport, { clientX: 100, isPrimary: true });
    const lift = () => fireEvent.pointerUp(document, { clientX: 100, isPrimary: true });
    // A finger stops the round, and the dot shows where it stood; it goes on 2000 ms after the finger lifts.
    const standsAt = () => {
      // Down and up share clientX 100, so this stops the slider without dragging it.
      press();
      const at = on();
      lift();
      return at;
    };
    // One millisecond short of the first turn.
    wait(1999);
    expect(standsAt()).toBe(0);
    wait(2000);
    expect(standsAt()).toBe(1);
    // Two turns: from 1 to 2, then round to 0.
    wait(4000);
    expect(standsAt()).toBe(0);

    press();
    // Long enough for two turns, which would have led to slide 2 had the finger not held it.
    wait(4000);
    expect(on()).toBe(0);
    lift();
    wait(2000);
    expect(standsAt()).toBe(1);
  });

  it('does no work at all while it is not moving, and goes on when it moves again', async () => {
    vi.useFakeTimers();
    const pictures = ['a.jpg', 'b.jpg', 'c.jpg'];
    const view = render(<ImageSlider pictures={pictures} isMoving={() => true} />);
    const on = () =>
      Array.from(view.container.querySelectorAll('.image-slider-dot')).findIndex((dot) =>
        dot.classList.contains('image-slider-dot-on'),
      );
    const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    wait(2000);

    view.rerender(<ImageSlider pictures={pictures} isMoving={() => false} />);
    expect(on()).toBe(1);
    // A late reply brings a new list while hidden: the slider must not set itself going again.
    const more = [...pictures, 'd.jpg'];
    view.rerender(<ImageSlider pictures={more} isMoving={() => false} />);
    // Lets pending promise callbacks and effects run first, so a timer they might start would be
    // counted.
    await act(() => Promise.resolve());
    // No timer and no animation frame is left scheduled, so a hidden slider costs nothing.
    expect(vi.getTimerCount()).toBe(0);
    // Five turns over four slides would lead from 1 to 2, so a dot still on 1 means that none took
    // place.
    wait(10_000);
    expect(on()).toBe(1);

    view.rerender(<ImageSlider pictures={more} isMoving={() => true} />);
    wait(2000);
    view.rerender(<ImageSlider pictures={more} isMoving={() => false} />);
    expect(on()).toBe(2);
  });

  it('stops by itself at its next turn when it is not drawn again after being hidden', () => {
    vi.useFakeTimers();
    let moving = true;
    const view = render(<ImageSlider pictures={['a.jpg', 'b.jpg', 'c.jpg']} isMoving={() => moving} />);
    // The slider holds the same function as before, so it can learn of this only by calling it
    // again.
    moving = false; // hidden without a new draw
    // The turn falls at 2000 ms; 100 ms more leaves it behind.
    act(() => void vi.advanceTimersByTime(2100));
    expect(vi.getTimerCount()).toBe(0);
    const on = () => view.container.querySelector('.image-slider-dot-on');
    const after = on();
    // Five further turns over three slides would light another dot.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(on()).toBe(after);
  });

  it('plays its whole round as one endless animation, asking for no frame of its own', () => {
    vi.useFakeTimers();
    // Both spies are set before the render so that they catch calls made while mounting; they
    // still call through.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const animate = vi.spyOn(HTMLElement.prototype, 'animate');
    const view = render(<ImageSlider pictures={['a.jpg', 'b.jpg', 'c.jpg']} />);
    // One round of 6000 ms and a turn more: an animation started afresh each round would raise the
    // count.
    act(() => void vi.advanceTimersByTime(8000));
    // The container, the first slide, which shows past the last on the way round, and the dots' mark.
    expect(animate).toHaveBeenCalledTimes(3);
    // Relies on the container being animated before the other two. Its round is 3 slides of 2000
    // ms, each resting for 500 ms and moving for 1500 ms.
    const [keyframes, timing] = animate.mock.calls[0]!;
    expect(timing).toMatchObject({ duration: 6000, iterations: Infinity });
    // Each change starts 500 ms after the one before has settled, and round the end it goes on to the first.
    expect((keyframes as Keyframe[]).map(({ offset, transform }) => [offset, transform])).toEqual([
      [0, 'translate3d(0%, 0, 0)'],
      [500 / 6000, 'translate3d(0%, 0, 0)'],
      [2000 / 6000, 'translate3d(-100%, 0, 0)'],
      [2500 / 6000, 'translate3d(-100%, 0, 0)'],
      [4000 / 6000, 'translate3d(-200%, 0, 0)'],
      [4500 / 6000, 'translate3d(-200%, 0, 0)'],
      [1, 'translate3d(-300%, 0, 0)'],
    ]);
    expect(frames).not.toHaveBeenCalled();
    // The spies sit on the window and a shared prototype, so they are put back for the tests that
    // follow.
    view.unmount();
    animate.mockRestore();
    frames.mockRestore();
  });

  // Each row gives the travel in pixels and the dot expected from slide 0: going right leads round
  // to the last slide, 2, and no travel leaves 0.
  it.each([
    ['left', -60, 1],
    ['right', 60, 2],
    ['a little', -0, 0],
  ])('follows a drag to the %s', (_, dx, dot) => {
    const view = render(<ImageSlider pictures={['a.jpg', 'b.jpg', 'c.jpg']} />);
    const viewport = view.container.querySelector('.image-slider-viewport')!;
    // A test DOM does no layout, so the width is set by hand on this element; 60 px is then 30% of
    // it.
    Object.defineProperty(viewport, 'clientWidth', { value: 200 });
    fireEvent.pointerDown(viewport, { clientX: 100, isPrimary: true });
    fireEvent.pointerMove(document, { clientX: 100 + dx, isPrimary: true });
    fireEvent.pointerUp(document, { clientX: 100 + dx, isPrimary: true });
    const dots = Array.from(view.container.querySelectorAll('.image-slider-dot'));
    expect(dots.findIndex((element) => element.classList.contains('image-slider-dot-on'))).toBe(dot);
  });

  // The dots' container itself must be missing, not merely empty.
  it('shows no dots for a single picture', () => {
    const view = render(<ImageSlider pictures={['a.jpg']} />);
    expect(view.container.querySelectorAll('img')).toHaveLength(1);
    expect(view.container.querySelector('.image-slider-dots')).toBeNull();
  });
});
