/*
 * Checks what the stars show for a value and which picks they report for taps and keys. The
 * component is controlled and the tests only record what `onChange` receives, so the value stays
 * as first drawn and each event starts from it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { StarRating } from './star-rating';

afterEach(cleanup);

/**
 * `onChange` is passed even when read-only, so an empty `picked` shows that the component held the
 * call back.
 */
function drawn(value: number, readOnly = false) {
  const picked: number[] = [];
  const view = render(
    <StarRating label="Prodotti" value={value} readOnly={readOnly} onChange={(v) => picked.push(v)} />,
  );
  const stars = () => screen.getAllByRole('radio');
  const look = () =>
    stars()
      .map((star) => (star.classList.contains('star-filled') ? '*' : 'o'))
      .join('');
  return { view, picked, stars, look };
}

describe('StarRating', () => {
  // The last column is the checked star's label; undefined means that none is checked, as at level
  // 0.
  it.each([
    [5, '*****', '5 stelle'],
    [3, '***oo', '3 stelle'],
    [0, 'ooooo', undefined],
    [3.5, '***oo', '3 stelle'],
    [7, '*****', '5 stelle'],
    [Number.NaN, 'ooooo', undefined],
  ])('shows %s as %s', (value, look, checked) => {
    const { look: shown } = drawn(value);
    expect(shown()).toBe(look);
    // `queryByRole` gives null when nothing matches and throws on several, so this also rules out
    // two checked stars.
    expect(screen.queryByRole('radio', { checked: true })?.getAttribute('aria-label')).toBe(checked);
  });

  it('is a labelled radio group of "1 stella" to "5 stelle"', () => {
    const { stars } = drawn(2);
    expect(screen.getByRole('radiogroup', { name: 'Prodotti' })).toBeTruthy();
    expect(stars().map((star) => star.getAttribute('aria-label'))).toEqual([
      '1 stella',
      '2 stelle',
      '3 stelle',
      '4 stelle',
      '5 stelle',
    ]);
    // Only the checked star, the second, is a tab stop.
    expect(stars().map((star) => star.tabIndex)).toEqual([-1, 0, -1, -1, -1]);
  });

  it('sets the tapped star and steps with the arrow keys, within the ends', () => {
    const { picked, stars } = drawn(2);
    fireEvent.click(stars()[3] as HTMLElement);
    fireEvent.keyDown(stars()[1] as HTMLElement, { key: 'ArrowRight' });
    fireEvent.keyDown(stars()[1] as HTMLElement, { key: 'ArrowLeft' });
    fireEvent.keyDown(stars()[0] as HTMLElement, { key: 'ArrowLeft' });
    fireEvent.keyDown(stars()[1] as HTMLElement, { key: 'End' });
    // Steps count from the star that received the key: 2 + 1 = 3, 2 - 1 = 1, and 1 - 1 = 0 is held
    // at 1.
    expect(picked).toEqual([4, 3, 1, 1, 5]);
  });

  it('read-only: shows the value but no tap or key changes it', () => {
    const { picked, stars, look } = drawn(4, true);
    // Read-only buttons are not disabled, so these events do reach the handlers.
    fireEvent.click(stars()[0] as HTMLElement);
    fireEvent.keyDown(stars()[3] as HTMLElement, { key: 'ArrowLeft' });
    expect(picked).toEqual([]);
    expect(look()).toBe('****o');
    expect(screen.getByRole('radiogroup').getAttribute('aria-readonly')).toBe('true');
  });
});
