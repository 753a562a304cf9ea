import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { formatDate, localIsoText, readLocalClockTime } from '../platform/core/format/dates';
import './date-time-picker.css';

export interface DateTimePickerProps {
  /** The chosen date and time, an ISO 8601 text; undefined until one is chosen. */
  value: string | undefined;
  /** Called on confirm with the chosen local time, as ISO 8601 with its offset. */
  onChange: (value: string) => void;
  /** The date-fns pattern the chosen value is shown in. */
  displayFormat: string;
  placeholder: string;
  /** The range, as ISO 8601 texts whose date and time fields are read as local clock times. */
  min: string;
  max: string;
  /** The minutes that may be chosen within each hour. */
  minuteValues: readonly number[];
  confirmText: string;
  cancelText: string;
  /** The dialog's title and the control's name; the placeholder when absent. */
  label?: string;
  dateLabel?: string;
  hourLabel?: string;
  minuteLabel?: string;
}

interface Choice {
  day: string;
  hour: number;
  minute: number;
}

const DAY_PATTERN = 'yyyy-MM-dd';
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The bounds of the range as local clock times; a side that cannot be read is left open. */
interface Range {
  min?: Date;
  max?: Date;
}

function timeOf({ day, hour, minute }: Choice): Date | undefined {
  const [year, month, date] = day.split('-').map(Number);
  if (year === undefined || month === undefined || date === undefined) return undefined;
  const time = new Date(year, month - 1, date, hour, minute);
  // A day that cannot be read, or a clock time skipped by a change to summer time, is no choice.
  return Number.isNaN(time.getTime()) || time.getHours() !== hour || time.getMinutes() !== minute
    ? undefined
    : time;
}

function inRange(time: Date, { min, max }: Range): boolean {
  return (!min || time >= min) && (!max || time <= max);
}

/** The hours and minutes of a day that lie in the range, in order. */
function pickableTimes(day: string, range: Range, minuteValues: readonly number[]): Choice[] {
  const minutes = [...new Set(minuteValues)].filter((m) => m >= 0 && m < 60).sort((a, b) => a - b);
  return HOURS.flatMap((hour) =>
    minutes
      .map((minute) => ({ day, hour, minute }))
      .filter((choice) => {
        const time = timeOf(choice);
        return time !== undefined && inRange(time, range);
      }),
  );
}

/** The first pickable time on or after the range's start (today's, or the next day's when today's are past). */
function firstPickable(range: Range, minuteValues: readonly number[], from: Date): Choice | undefined {
  for (let offset = 0; offset < 2; offset += 1) {
    const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
    const [first] = pickableTimes(formatDate(day, DAY_PATTERN), range, minuteValues);
    if (first) return first;
  }
  return undefined;
}

/** The last pickable time on or before the range's end. */
function lastPickable(range: Range, minuteValues: readonly number[], to: Date): Choice | undefined {
  for (let offset = 0; offset < 2; offset += 1) {
    const day = new Date(to.getFullYear(), to.getMonth(), to.getDate() - offset);
    const times = pickableTimes(formatDate(day, DAY_PATTERN), range, minuteValues);
    if (times.length > 0) return times[times.length - 1];
  }
  return undefined;
}

/** Where the dialog opens: the chosen value when it is still pickable, else the first pickable time. */
function startingChoice(value: string | undefined, range: Range, minuteValues: readonly number[]): Choice {
  const chosen = value === undefined ? undefined : new Date(value);
  if (chosen && !Number.isNaN(chosen.getTime())) {
    const choice = {
      day: formatDate(chosen, DAY_PATTERN),
      hour: chosen.getHours(),
      minute: chosen.getMinutes(),
    };
    if (isPickable(choice, range, minuteValues)) return choice;
  }
  // Without a readable start the customer picks the day first.
  const first = range.min && firstPickable(range, minuteValues, range.min);
  return first ?? { day: '', hour: 0, minute: minuteValues[0] ?? 0 };
}

function isPickable(choice: Choice, range: Range, minuteValues: readonly number[]): boolean {
  return pickableTimes(choice.day, range, minuteValues).some(
    (time) => time.hour === choice.hour && time.minute === choice.minute,
  );
}

/** Keeps a choice pickable after its day or hour changed: the nearest time that is, on the same day. */
function fitted(choice: Choice, range: Range, minuteValues: readonly number[]): Choice {
  const times = pickableTimes(choice.day, range, minuteValues);
  if (times.some((time) => time.hour === choice.hour && time.minute === choice.minute)) return choice;
  return (
    times.find((time) => time.hour === choice.hour) ??
    times.find((time) => time.hour > choice.hour) ??
    times[times.length - 1] ??
    choice
  );
}

/**
 * A date and time picker: a field that shows the chosen value (or the placeholder) and opens a small dialog with
 * a date input and hour and minute selects, offering only the times within the range at the allowed minutes.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  const { value, displayFormat, placeholder, minuteValues } = props;
  const label = props.label ?? placeholder;
  const range: Range = { min: readLocalClockTime(props.min), max: readLocalClockTime(props.max) };
  const [choice, setChoice] = useState<Choice | undefined>(undefined);
  const trigger = useRef<HTMLButtonElement>(null);
  const dateField = useRef<HTMLInputElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const id = useId();
  const open = choice !== undefined;

  useEffect(() => {
    if (open) dateField.current?.focus();
  }, [open]);

  const close = () => {
    setChoice(undefined);
    trigger.current?.focus();
  };
  const confirm = () => {
    const time = choice && isPickable(choice, range, minuteValues) ? timeOf(choice) : undefined;
    if (!time) return;
    props.onChange(localIsoText(time));
    close();
  };
  const change = (next: Choice) => setChoice(fitted(next, range, minuteValues));

  const shown = value === undefined ? '' : formatDate(value, displayFormat);
  const times = choice ? pickableTimes(choice.day, range, minuteValues) : [];
  const hours = [...new Set(times.map((time) => time.hour))];
  const minutes = times.filter((time) => time.hour === choice?.hour).map((time) => time.minute);
  const first = range.min && firstPickable(range, minuteValues, range.min);
  const last = range.max && lastPickable(range, minuteValues, range.max);

  return (
    <div class="field date-time-picker">
      <button
        ref={trigger}
        type="button"
        class={shown ? 'date-time-picker-trigger' : 'date-time-picker-trigger date-time-picker-empty'}
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-label={shown ? `${label}: ${shown}` : label}
        onClick={() => setChoice(startingChoice(value, range, minuteValues))}
      >
        {shown || placeholder}
      </button>
      {choice && (
        <div class="date-time-picker-backdrop" onClick={close}>
          <div
            ref={dialog}
            class="date-time-picker-dialog"
            role="dialog"
            aria-modal="true"
            aria-labelledby={`${id}-title`}
            onClick={(event) => event.stopPropagation()}
            onKeyDown={(event) => {
              if (event.key === 'Escape') close();
              if (event.key === 'Tab' && dialog.current) keepFocusInside(dialog.current, event);
            }}
          >
            <h2 id={`${id}-title`} class="date-time-picker-title">
              {label}
            </h2>
            <label class="date-time-picker-row">
              <span>{props.dateLabel ?? 'Data'}</span>
              <input
                ref={dateField}
                type="date"
                value={choice.day}
                min={first?.day}
                max={last?.day}
                onInput={(event) => change({ ...choice, day: event.currentTarget.value })}
              />
            </label>
            <div class="date-time-picker-time">
              <label class="date-time-picker-row">
                <span>{props.hourLabel ?? 'Ora'}</span>
                <select
                  value={String(choice.hour)}
                  disabled={hours.length === 0}
                  onChange={(event) => change({ ...choice, hour: Number(event.currentTarget.value) })}
                >
                  {hours.map((hour) => (
                    <option key={hour} value={String(hour)}>
                      {twoDigits(hour)}
                    </option>
                  ))}
                </select>
              </label>
              <label class="date-time-picker-row">
                <span>{props.minuteLabel ?? 'Minuti'}</span>
                <select
                  value={String(choice.minute)}
                  disabled={minutes.length === 0}
                  onChange={(event) => change({ ...choice, minute: Number(event.currentTarget.value) })}
                >
                  {minutes.map((minute) => (
                    <option key={minute} value={String(minute)}>
                      {twoDigits(minute)}
                    </option>
                  ))}
                </select>
              </label>
            </div>
            <div class="date-time-picker-buttons">
              <button type="button" class="button button-clear" onClick={close}>
                {props.cancelText}
              </button>
              <button
                type="button"
                class="button button-primary"
                disabled={!isPickable(choice, range, minuteValues)}
                onClick={confirm}
              >
                {props.confirmText}
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/** Tab and shift-Tab go round the dialog's own controls while it is open. */
function keepFocusInside(dialog: HTMLElement, event: KeyboardEvent): void {
  const focusable = [...dialog.querySelectorAll<HTMLElement>('input, select, button')].filter(
    (element) => !(element as HTMLInputElement).disabled,
  );
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  if (!first || !last) return;
  const active = dialog.ownerDocument.activeElement;
  if (event.shiftKey && active === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
