export interface SegmentOption<V extends string | number> {
  value: V;
  label: string;
}

interface SegmentsProps<V extends string | number> {
  options: readonly SegmentOption<V>[];
  value: V | undefined;
  onChange: (value: V) => void;
  label?: string;
  disabled?: boolean;
}

/** Segmented buttons: one choice among a few, all in view. */
export function Segments<V extends string | number>({
  options,
  value,
  onChange,
  label,
  disabled = false,
}: SegmentsProps<V>) {
  return (
    <div class="segments" role="radiogroup" aria-label={label}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          role="radio"
          aria-checked={option.value === value}
          class={option.value === value ? 'segment segment-checked' : 'segment'}
          disabled={disabled}
          onClick={() => onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
