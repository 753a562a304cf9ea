import type { ComponentChildren, Ref } from 'preact';

interface ContentProps {
  children?: ComponentChildren;
  /** Inner space around the children. */
  padded?: boolean;
  class?: string;
  ref?: Ref<HTMLDivElement>;
}

/** The scrolling area of a screen, below its header. */
export function Content({ children, padded = false, class: extra, ref }: ContentProps) {
  const classes = ['content', padded ? 'content-padded' : '', extra ?? ''].filter(Boolean).join(' ');
  return (
    <div ref={ref} class={classes}>
      {children}
    </div>
  );
}
