import type { ComponentChildren } from 'preact';

interface ButtonProps {
  children?: ComponentChildren;
  variant?: 'primary' | 'secondary' | 'clear';
  /** The whole width of its container. */
  full?: boolean;
  disabled?: boolean;
  /**
   * Shown and announced as disabled, yet it still takes the tap, so that the screen can say what is missing
   * instead of leaving a grey button that does nothing.
   */
  blocked?: boolean;
  type?: 'button' | 'submit';
  onClick?: () => void;
  /** For buttons that show only an icon. */
  label?: string;
}

export function Button({
  children,
  variant = 'primary',
  full = false,
  disabled = false,
  blocked = false,
  type = 'button',
  onClick,
  label,
}: ButtonProps) {
  return (
    <button
      type={type}
      class={`button button-${variant}${full ? ' button-full' : ''}`}
      disabled={disabled}
      aria-disabled={blocked && !disabled ? 'true' : undefined}
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
