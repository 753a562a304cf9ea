/*
 * Draws the Menu tab: a header with the search button, then one list with the set-menu rows before
 * the article rows. Taps go straight to the page's methods, which decide about the closed-today
 * alert and the navigation; the view keeps no state of its own. Row keys are list positions with a
 * prefix for each kind, so the first set-menu and the first article category do not clash.
 */
import type { ViewProps } from '../../platform';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { Search } from '../../ui/icons';
import { Item, List } from '../../ui/list';
import { shownText } from '../../records/replies';
import { pictureOrLogo } from '../shared/picture';
import type { NegozioPage } from './negozio.page';
import './negozio.css';

// The pictures are decorative: each row's name says what it is.
export function NegozioView({ page, t }: ViewProps<NegozioPage>) {
  // Used twice, as the header's title and as the list's accessible name, by which the tests find
  // the rows.
  const title = t.lookup('MENU');
  return (
    <>
      <Header
        title={title}
        end={
          <button type="button" aria-label={t.lookup('SEARCH')} onClick={() => page.search()}>
            <Search aria-hidden="true" />
          </button>
        }
      />
      <Content class="negozio-content">
        <List label={title}>
          {page.categorieMenu.map((categoriaMenu, index) => (
            <Item
              key={`menu-${index}`}
              picture={pictureOrLogo(page.link, categoriaMenu.image)}
              onClick={() => page.openContenutoMenuPage(categoriaMenu)}
            >
              {shownText(categoriaMenu.name)}
            </Item>
          ))}
          {page.categorie.map((categoria, index) => (
            <Item
              key={`articoli-${index}`}
              picture={pictureOrLogo(page.link, categoria.image)}
              onClick={() => page.openContenutoArticoliPage(categoria)}
            >
              {shownText(categoria.name)}
            </Item>
          ))}
        </List>
      </Content>
    </>
  );
}
