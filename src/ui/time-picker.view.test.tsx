/*
 * Tests the time picker at two levels: the functions that work out which hours and minutes are on
 * offer, and the component driven through its button, lists and panel. The component tests go
 * through `picker`, whose bounds of 11:30 to 13:45 decide what each of them can choose.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offeredHours, offeredMinutes, TimePicker } from './time-picker';

afterEach(cleanup);

describe('offered times', () => {
  it.each([
    ['the hours within the bounds', [10, 11, 12, 13, 14], '11:30', '13:45', [11, 12, 13]],
    ['every allowed hour without bounds', [19, 20], undefined, undefined, [19, 20]],
    ['an hour only once', [11, 11, 12], undefined, undefined, [11, 12]],
  ])('%s', (_, hours, min, max, offered) => {
    expect(offeredHours(hours, min, max)).toEqual(offered);
  });

  it('the minutes of the bound hours start at the earliest and end at the latest time', () => {
    expect(offeredMinutes(11, '11:30', '13:45')[0]).toBe(30);
    expect(offeredMinutes(13, '11:30', '13:45').at(-1)).toBe(45);
    expect(offeredMinutes(12, '11:30', '13:45')).toHaveLength(60);
  });
});

/**
 * Renders the picker with no time chosen; `props` are spread last, so a test overrides just what
 * it names. The returned mock records confirmed picks.
 */
function picker(props: Partial<Parameters<typeof TimePicker>[0]> = {}) {
  const onChange = vi.fn();
  render(
    <TimePicker
      value=""
      hours={[11, 12, 13]}
      min="11:30"
      max="13:45"
      cancelText="Annulla"
      doneText="Conferma"
      placeholder="Seleziona orario"
      onChange={onChange}
      {...props}
    />,
  );
  return { onChange };
}

describe('TimePicker', () => {
  it('starts at the earliest time and confirms the picked one as HH:mm', () => {
    const { onChange } = picker();
    fireEvent.click(screen.getByText('Seleziona orario'));
    // Both lists are found by role, so this relies on the hour standing before the minute in the
    // page.
    const [hour, minute] = screen.getAllByRole('combobox') as HTMLSelectElement[];
    expect(hour?.value).toBe('11');
    expect(minute?.value).toBe('30');
    // The hour goes first because the minutes on offer depend on it: 5 is missing under 11, which
    // starts at 30, but present under 13, which runs from 0 to 45.
    fireEvent.change(hour as HTMLSelectElement, { target: { value: '13' } });
    fireEvent.change(minute as HTMLSelectElement, { target: { value: '5' } });
    fireEvent.click(screen.getByText('Conferma'));
    expect(onChange).toHaveBeenCalledWith('13:05');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancel closes without a pick', () => {
    const { onChange } = picker({ value: '12:15' });
    fireEvent.click(screen.getByText('12:15'));
    fireEvent.click(screen.getByText('Annulla'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Hour 9 ends at 9:59, before the earliest time of 11:30, so no hour is left and the button is
  // disabled.
  it.each([
    ['disabled', { disabled: true }],
    ['without an hour on offer', { hours: [9] }],
  ])('does not open while %s', (_, props) => {
    picker(props);
    const button = screen.getByText('Seleziona orario') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
