import { useId, useState } from 'preact/hooks';
import './time-picker.css';

const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);

/** Minutes of the day of an "HH:mm" text, or undefined when it is not one. */
export function minutesOfDay(time: string | undefined): number | undefined {
  const match = time === undefined ? null : /^(\d{1,2}):(\d{2})/.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** "HH:mm" with leading zeros. */
export function formatTime(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The minutes of an hour that lie from `min` to `max`, both included; a bound that is not set limits nothing. */
export function offeredMinutes(hour: number, min?: string, max?: string): number[] {
  const earliest = minutesOfDay(min) ?? -Infinity;
  const latest = minutesOfDay(max) ?? Infinity;
  return MINUTES.filter((minute) => {
    const time = hour * 60 + minute;
    return time >= earliest && time <= latest;
  });
}

/** The allowed hours, in their order, that hold at least one minute from `min` to `max`. */
export function offeredHours(hours: readonly number[], min?: string, max?: string): number[] {
  return hours.filter(
    (hour, index) => hours.indexOf(hour) === index && offeredMinutes(hour, min, max).length > 0,
  );
}

interface TimePickerProps {
  /** The chosen time "HH:mm", or the empty text for none. */
  value: string;
  /** The hours the customer may pick, in the order offered. */
  hours: readonly number[];
  /** Earliest and latest time, "HH:mm". */
  min?: string;
  max?: string;
  cancelText: string;
  doneText: string;
  /** Shown while no time is chosen. */
  placeholder: string;
  disabled?: boolean;
  /** The picker's name for assistive technology. */
  label?: string;
  /** A confirmed pick, as "HH:mm". */
  onChange: (time: string) => void;
}

interface Draft {
  hour: number;
  minute: number;
}

/**
 * A time picker: a button that shows the time (or the placeholder) and opens a panel with an hour and a
 * minute list, offering only the allowed hours within the earliest and latest time.
 */
export function TimePicker(props: TimePickerProps) {
  const { value, min, max, placeholder, label } = props;
  const hours = offeredHours(props.hours, min, max);
  const [draft, setDraft] = useState<Draft | undefined>(undefined);
  const id = useId();
  const disabled = props.disabled === true || hours.length === 0;

  const open = () => {
    if (disabled) return;
    setDraft(startingDraft(value, hours, min, max));
  };
  const done = () => {
    if (draft) props.onChange(formatTime(draft.hour, draft.minute));
    setDraft(undefined);
  };
  const chooseHour = (hour: number) => {
    const minutes = offeredMinutes(hour, min, max);
    const minute = draft && minutes.includes(draft.minute) ? draft.minute : (minutes[0] ?? 0);
    setDraft({ hour, minute });
  };

  return (
    <div class="time-picker">
      <button
        type="button"
        class={value === '' ? 'time-picker-value time-picker-placeholder' : 'time-picker-value'}
        aria-label={label === undefined ? undefined : `${label} ${value === '' ? placeholder : value}`}
        aria-haspopup="dialog"
        disabled={disabled}
        onClick={open}
      >
        {value === '' ? placeholder : value}
      </button>
      {draft && (
        <div class="alert-backdrop time-picker-backdrop">
          <div
            class="alert time-picker-panel"
            role="dialog"
            aria-modal="true"
            aria-label={label}
            onKeyDown={(event) => {
              if (event.key === 'Escape') setDraft(undefined);
            }}
          >
            <div class="time-picker-columns">
              <label class="time-picker-column" for={`${id}-hour`}>
                <span class="time-picker-caption">HH</span>
                <select
                  id={`${id}-hour`}
                  class="time-picker-select"
                  value={String(draft.hour)}
                  onChange={(event) => chooseHour(Number(event.currentTarget.value))}
                >
                  {hours.map((hour) => (
                    <option key={hour} value={String(hour)}>
                      {String(hour).padStart(2, '0')}
                    </option>
                  ))}
                </select>
              </label>
              <span class="time-picker-colon" aria-hidden="true">
                :
              </span>
              <label class="time-picker-column" for={`${id}-minute`}>
                <span class="time-picker-caption">mm</span>
                <select
                  id={`${id}-minute`}
                  class="time-picker-select"
                  value={String(draft.minute)}
                  onChange={(event) =>
                    setDraft({ hour: draft.hour, minute: Number(event.currentTarget.value) })
                  }
                >
                  {offeredMinutes(draft.hour, min, max).map((minute) => (
                    <option key={minute} value={String(minute)}>
                      {String(minute).padStart(2, '0')}
                    </option>
                  ))}
                </select>
              </label>
            </div>
            <div class="alert-buttons">
              <button type="button" class="alert-button" onClick={() => setDraft(undefined)}>
                {props.cancelText}
              </button>
              <button type="button" class="alert-button" onClick={done}>
                {props.doneText}
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/** The chosen time when it is on offer, else the earliest time on offer. */
function startingDraft(
  value: string,
  hours: readonly number[],
  min?: string,
  max?: string,
): Draft | undefined {
  const chosen = minutesOfDay(value);
  if (chosen !== undefined) {
    const hour = Math.floor(chosen / 60);
    const minute = chosen % 60;
    if (hours.includes(hour) && offeredMinutes(hour, min, max).includes(minute)) return { hour, minute };
  }
  const [hour] = hours;
  if (hour === undefined) return undefined;
  return { hour, minute: offeredMinutes(hour, min, max)[0] ?? 0 };
}
