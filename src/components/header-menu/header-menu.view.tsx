/*
 * Draws the side menu as two list entries that call the component's about and logout, with their
 * labels looked up at each render.
 */
import type { Translator } from '../../platform';
import { Item, List } from '../../ui/list';
import type { HeaderMenuComponent } from './header-menu.component';

export interface HeaderMenuViewProps {
  menu: HeaderMenuComponent;
  t: Translator;
}

export function HeaderMenuView({ menu, t }: HeaderMenuViewProps) {
  return (
    <List>
      <Item onClick={() => menu.about()}>{`${t.lookup('ABOUT')} `}</Item>
      <Item onClick={() => menu.logout()}>{t.lookup('LOGOUT')}</Item>
    </List>
  );
}
