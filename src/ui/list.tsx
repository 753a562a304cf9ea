import type { ComponentChildren } from 'preact';

export function List({ children, label }: { children?: ComponentChildren; label?: string }) {
  return (
    <ul class="list" aria-label={label}>
      {children}
    </ul>
  );
}

interface ItemProps {
  children?: ComponentChildren;
  /** A picture at the start of the row. */
  picture?: string;
  pictureAlt?: string;
  /** Buttons, a price or a badge at the end of the row; outside the row's own button. */
  end?: ComponentChildren;
  /** The row stands out (marked entries). */
  highlighted?: boolean;
  onClick?: () => void;
  /** A chevron that says the row opens another screen. */
  detail?: boolean;
}

export function Item({
  children,
  picture,
  pictureAlt = '',
  end,
  highlighted = false,
  onClick,
  detail = false,
}: ItemProps) {
  const body = (
    <>
      {picture !== undefined && (
        <img class="item-picture" src={picture} alt={pictureAlt} loading="lazy" decoding="async" />
      )}
      <div class="item-text">{children}</div>
      {detail && <span class="item-detail" aria-hidden="true" />}
    </>
  );
  return (
    <li class={highlighted ? 'item item-highlighted' : 'item'}>
      {onClick ? (
        <button type="button" class="item-body" onClick={onClick}>
          {body}
        </button>
      ) : (
        <div class="item-body">{body}</div>
      )}
      {end !== undefined && <div class="item-end">{end}</div>}
    </li>
  );
}
