import type { ComponentType } from 'preact';

export type SegmentIcon = ComponentType<{ 'aria-hidden'?: 'true' }>;

export interface SegmentOption<V extends string | number> {
  value: V;
  label: string;
  /** Drawn with the label; options with icons make the segments a bar of icon-and-label choices. */
  icon?: SegmentIcon;
}

interface SegmentsProps<V extends string | number> {
  options: readonly SegmentOption<V>[];
  value: V | undefined;
  onChange: (value: V) => void;
  label?: string;
  disabled?: boolean;
  /** The screen's own place and colours for the row. */
  class?: string;
}

/** The classes of the two looks: plain labels, or icons with labels. */
const LOOKS = {
  plain: { row: 'segments', choice: 'segment', checked: 'segment segment-checked' },
  icons: { row: 'icon-segments', choice: 'icon-segment', checked: 'icon-segment icon-segment-checked' },
} as const;

/**
 * Segmented buttons: one choice among a few, all in view. With icons they stand as a bar, icon over label
 * and the chosen one underlined.
 */
export function Segments<V extends string | number>({
  options,
  value,
  onChange,
  label,
  disabled = false,
  class: extra,
}: SegmentsProps<V>) {
  const look = options.some((option) => option.icon) ? LOOKS.icons : LOOKS.plain;
  return (
    <div class={extra ? `${look.row} ${extra}` : look.row} role="radiogroup" aria-label={label}>
      {options.map(({ value: choice, label: text, icon: Icon }) => (
        <button
          key={choice}
          type="button"
          role="radio"
          aria-checked={choice === value}
          class={choice === value ? look.checked : look.choice}
          disabled={disabled}
          onClick={() => onChange(choice)}
        >
          {Icon ? (
            <>
              <Icon aria-hidden="true" />
              <span>{text}</span>
            </>
          ) : (
            text
          )}
        </button>
      ))}
    </div>
  );
}
