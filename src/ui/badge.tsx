/*
 * Puts its children in an inline span whose tone sets the colour class.
 */
import type { ComponentChildren } from 'preact';

export function Badge({
  children,
  tone = 'primary',
}: {
  children?: ComponentChildren;
  tone?: 'primary' | 'accent' | 'muted';
}) {
  return <span class={`badge badge-${tone}`}>{children}</span>;
}
