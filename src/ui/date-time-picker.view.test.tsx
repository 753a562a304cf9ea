/*
 * Drives the picker through the DOM by role and label, checking the times offered, the text handed
 * over on confirm and where focus lands. Both tests draw through one helper, which holds the value
 * outside the component and records what is confirmed. The option and select helpers need an open
 * dialog, so the trigger is clicked first.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { localIsoText } from '../platform/core/format/dates';
import { DateTimePicker } from './date-time-picker';

// A picker left mounted would give the next test's role and label queries two matches.
afterEach(cleanup);

/** A picker from 31 May 10:20 to 2 June 11:15, local clock times written as UTC, at quarter hours. */
function drawn() {
  const chosen: string[] = [];
  // A plain variable, so a confirmed value reaches the picker's props only on `redraw`.
  let value: string | undefined;
  const picker = () => (
    <DateTimePicker
      value={value}
      onChange={(next) => {
        value = next;
        chosen.push(next);
      }}
      displayFormat="dd/MM/yyyy HH:mm"
      placeholder="Seleziona Data e Orario"
      min="2024-05-31T10:20:00.000Z"
      max="2024-06-02T11:15:00Z"
      minuteValues={[0, 15, 30, 45]}
      cancelText="Annulla"
      confirmText="Conferma"
    />
  );
  const view = render(picker());
  return { chosen, redraw: () => view.rerender(picker()) };
}

/**
 * A row's text is its label followed by its options, hence the prefix match.
 */
const options = (label: string) =>
  within(screen.getByRole('dialog'))
    .getAllByRole('option')
    .filter((option) => option.closest('label')?.textContent?.startsWith(label))
    .map((option) => option.textContent);
const select = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

describe('DateTimePicker', () => {
  it('offers only the times in the range at the allowed minutes, and gives the chosen one on confirm', () => {
    const { chosen, redraw } = drawn();
    const trigger = screen.getByRole('button', { name: 'Seleziona Data e Orario' });
    expect(trigger.textContent).toBe('Seleziona Data e Orario');
    fireEvent.click(trigger);

    const date = screen.getByLabelText('Data') as HTMLInputElement;
    expect(date).toMatchObject({ value: '2024-05-31', min: '2024-05-31', max: '2024-06-02' });
    expect(document.activeElement).toBe(date);
    expect(options('Ora')[0]).toBe('10');
    // The range starts at 10:20, which rules out 10:00 and 10:15.
    expect(options('Minuti')).toEqual(['30', '45']);

    select('Ora', '11');
    expect(options('Minuti')).toEqual(['00', '15', '30', '45']);
    // The choice stands at 11:30, which on 2 June is past the 11:15 end, so it falls back to 11:00
    // and hour 11 stays selected.
    fireEvent.input(date, { target: { value: '2024-06-02' } });
    expect(options('Ora').at(-1)).toBe('11');
    expect(options('Minuti')).toEqual(['00', '15']);
    // The range's end is itself pickable, so 11:15 can be confirmed.
    select('Minuti', '15');
    fireEvent.click(screen.getByRole('button', { name: 'Conferma' }));
    redraw();

    expect(chosen).toEqual([localIsoText(new Date(2024, 5, 2, 11, 15))]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Seleziona Data e Orario: 02/06/2024 11:15' })).toBe(
      document.activeElement,
    );
  });

  it('leaves the value as it was on cancel and on Escape, and offers nothing on a day out of range', () => {
    const { chosen } = drawn();
    fireEvent.click(screen.getByRole('button', { name: 'Seleziona Data e Orario' }));
    // No time on 3 June is in range, so the choice has nothing to move to and stays unpickable.
    fireEvent.input(screen.getByLabelText('Data'), { target: { value: '2024-06-03' } });
    expect((screen.getByRole('button', { name: 'Conferma' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Annulla' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Seleziona Data e Orario' }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(chosen).toEqual([]);
  });
});
