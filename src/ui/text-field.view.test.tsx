/*
 * Tests when a text field counts a value as wrong, and when it tells the customer so. `fieldValid`
 * is checked on its own with plain values; `TextField` is then rendered, typed into and left, with
 * the test playing the page that holds the value.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { TextField, fieldValid } from './text-field';

describe('fieldValid', () => {
  // The last row needs the group around the pattern: `^a|b$` would accept "a|b", while `^(?:a|b)$`
  // accepts only "a" or "b".
  it.each([
    ['', { required: true }, false],
    ['', { pattern: '[0-9]{10}' }, true],
    ['3331234567', { required: true, pattern: '[0-9]{10}' }, true],
    ['333123456', { pattern: '[0-9]{10}' }, false],
    ['x3331234567', { pattern: '[0-9]{10}' }, false],
    ['a|b', { pattern: 'a|b' }, false],
  ])('%j with %j is valid: %s', (value, rules, valid) => {
    expect(fieldValid(value, rules)).toBe(valid);
  });
});

describe('TextField', () => {
  afterEach(cleanup);

  it('shows a broken pattern once the field is left, and an emptied field at once', () => {
    let value = '';
    const field = () => (
      <TextField
        label="Cellulare"
        type="tel"
        value={value}
        onInput={(next) => (value = next)}
        required
        pattern="[0-9]{10}"
        error="Numero non valido"
      />
    );
    const { rerender } = render(field());
    const input = () => screen.getByLabelText('Cellulare');
    // The field shows the value it is given, so each input must be followed by a redraw with the
    // new one.
    const type = (text: string) => {
      fireEvent.input(input(), { target: { value: text } });
      rerender(field());
    };
    expect(screen.queryByText('Numero non valido')).toBeNull();

    type('333');
    expect(value).toBe('333');
    expect(screen.queryByText('Numero non valido')).toBeNull(); // still being typed
    fireEvent.blur(input());
    rerender(field());
    expect(screen.getByText('Numero non valido')).not.toBeNull();
    expect(input().getAttribute('aria-invalid')).toBe('true');

    type('3331234567');
    expect(screen.queryByText('Numero non valido')).toBeNull();
    type('');
    expect(screen.getByText('Numero non valido')).not.toBeNull();
  });

  it('says nothing for a field left untouched', () => {
    render(<TextField label="Nome" value="" onInput={() => undefined} required error="Richiesto" />);
    // Leaving counts only after an edit, so this blur changes nothing although the empty required
    // value is invalid.
    fireEvent.blur(screen.getByLabelText('Nome'));
    expect(screen.queryByText('Richiesto')).toBeNull();
  });
});
