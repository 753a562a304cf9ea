import type { ComponentChildren } from 'preact';
import { ChevronLeft } from 'lucide-preact';

interface HeaderProps {
  title: ComponentChildren;
  /** Shown while the screen's stack can go back (`canPop`). */
  showBack?: boolean;
  onBack?: () => void;
  /** Buttons or a badge at the end of the bar. */
  end?: ComponentChildren;
}

export function Header({ title, showBack = false, onBack, end }: HeaderProps) {
  return (
    <header class="header">
      {showBack && (
        <button type="button" class="header-back" aria-label="Indietro" onClick={onBack}>
          <ChevronLeft aria-hidden="true" />
        </button>
      )}
      <h1 class="header-title">{title}</h1>
      {end !== undefined && <div class="header-end">{end}</div>}
    </header>
  );
}
