import { useRef } from 'preact/hooks';
import { CircleX, Search } from './icons';

interface SearchBarProps {
  value: string;
  /** Every change of the text, the clear button's emptying included. */
  onInput: (value: string) => void;
  placeholder?: string;
  /** The field's name for assistive technology; the placeholder when absent. */
  label?: string;
  /** The clear button shows only an icon, so it needs a name. */
  clearLabel: string;
}

/** A search field with a magnifier and a clear button. Controlled: the page holds the text. */
export function SearchBar({ value, onInput, placeholder, label, clearLabel }: SearchBarProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div class="search-bar" role="search">
      <Search class="search-bar-icon" aria-hidden="true" />
      <input
        ref={input}
        class="search-bar-input"
        type="search"
        value={value}
        placeholder={placeholder}
        aria-label={label ?? placeholder}
        autocomplete="off"
        spellcheck={false}
        enterKeyHint="search"
        onInput={(event) => onInput(event.currentTarget.value)}
      />
      {value !== '' && (
        <button
          type="button"
          class="icon-button search-bar-clear"
          aria-label={clearLabel}
          onClick={() => {
            onInput('');
            // The customer goes on typing where the text was.
            input.current?.focus();
          }}
        >
          <CircleX aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
