/*
 * Draws the tab shell: an outlet for each of the page's stacks and the tab bar below them. The
 * page holds the selection, the badge and the bar's visibility; a tap goes back to it through
 * `select`.
 */
import type { ViewProps } from '../../platform/screen';
import { BookOpen, House, ShoppingCart, User } from '../../ui/icons';
import { StackOutlet } from '../../ui/stack-outlet';
import { TabBar, type TabBarTab } from '../../ui/tab-bar';
import { CART_TAB, type TabsPage } from './tabs.page';
import './tabs.css';

/**
 * Matched to the page's stacks by position, so the order must follow its roots, with the cart at
 * `CART_TAB`.
 */
const tabs: readonly TabBarTab[] = [
  { title: 'Home', icon: House },
  { title: 'Menù', icon: BookOpen },
  { title: 'Carrello', icon: ShoppingCart },
  { title: 'Io', icon: User },
];

export function TabsView({ page }: ViewProps<TabsPage>) {
  const selected = page.tabs.selectedIndex();
  // Both '' and unset become undefined, which leaves the cart tab without a badge.
  const badge = typeof page.elementi === 'number' && page.elementi > 0 ? page.elementi : undefined;
  return (
    <div class="tabs-shell">
      {/* Unselected stacks stay drawn, hidden by their outlet, so their screens keep scroll and state. */}
      {page.tabs.stacks.map((stack, index) => (
        <StackOutlet key={index} stack={stack} active={index === selected} />
      ))}
      <TabBar
        tabs={tabs.map((tab, index) => (index === CART_TAB && badge !== undefined ? { ...tab, badge } : tab))}
        selected={selected}
        onSelect={(index) => page.select(index)}
        hidden={!page.tabBarShown()}
      />
    </div>
  );
}
