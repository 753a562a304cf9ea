/*
 * Draws a controlled tab list: the caller passes the index of the selected tab and learns of a
 * click through `onSelect`, as no state is kept here.
 */
import type { ComponentType } from 'preact';

export interface TabBarTab {
  title: string;
  icon: ComponentType<{ 'aria-hidden'?: 'true' }>;
  /** A number or text on the tab; nothing when absent or empty. */
  badge?: string | number;
}

interface TabBarProps {
  /**
   * Titles must differ from one another, since they key the buttons; `selected` and `onSelect`
   * count from 0 in this order.
   */
  tabs: readonly TabBarTab[];
  selected: number;
  onSelect: (index: number) => void;
  hidden?: boolean;
}

/** The bar of tabs at the bottom of the tab shell. */
export function TabBar({ tabs, selected, onSelect, hidden = false }: TabBarProps) {
  if (hidden) return null;
  return (
    <div class="tab-bar" role="tablist">
      {tabs.map((tab, index) => {
        const Icon = tab.icon;
        // Only absent and empty mean no badge, so a count of 0 is still drawn.
        const badge = tab.badge === undefined || tab.badge === '' ? undefined : tab.badge;
        return (
          <button
            key={tab.title}
            type="button"
            role="tab"
            class={index === selected ? 'tab tab-selected' : 'tab'}
            aria-selected={index === selected}
            onClick={() => onSelect(index)}
          >
            <Icon aria-hidden="true" />
            <span class="tab-title">{tab.title}</span>
            {badge !== undefined && <span class="badge badge-primary tab-badge">{badge}</span>}
          </button>
        );
      })}
    </div>
  );
}
