import type { ComponentChildren } from 'preact';
import { ChevronLeft } from 'lucide-preact';
import { useScreenStack } from './stack-context';

interface HeaderProps {
  title: ComponentChildren;
  /** Shown by default while the screen's stack can go back (`canPop`); the default action pops it. */
  showBack?: boolean;
  onBack?: () => void;
  /** Buttons or a badge at the end of the bar. */
  end?: ComponentChildren;
}

export function Header({ title, showBack, onBack, end }: HeaderProps) {
  const stack = useScreenStack();
  const back = showBack ?? stack?.canPop() ?? false;
  return (
    <header class="header">
      {back && (
        <button
          type="button"
          class="header-back"
          aria-label="Indietro"
          onClick={onBack ?? (() => void stack?.pop())}
        >
          <ChevronLeft aria-hidden="true" />
        </button>
      )}
      <h1 class="header-title">{title}</h1>
      {end !== undefined && <div class="header-end">{end}</div>}
    </header>
  );
}
