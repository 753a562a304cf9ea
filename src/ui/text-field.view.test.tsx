import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { TextField, fieldValid } from './text-field';

describe('fieldValid', () => {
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

  it('shows the error row only once the customer has edited a field that breaks a rule', () => {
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
    expect(screen.queryByText('Numero non valido')).toBeNull();

    fireEvent.input(screen.getByLabelText('Cellulare'), { target: { value: '333' } });
    rerender(field());
    expect(value).toBe('333');
    expect(screen.getByText('Numero non valido')).not.toBeNull();
    expect(screen.getByLabelText('Cellulare').getAttribute('aria-invalid')).toBe('true');

    fireEvent.input(screen.getByLabelText('Cellulare'), { target: { value: '3331234567' } });
    rerender(field());
    expect(screen.queryByText('Numero non valido')).toBeNull();
  });
});
