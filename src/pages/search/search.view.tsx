/*
 * Draws the search bar, the result line and one list holding the found articles, then the set
 * menus. The view keeps no search state: input and taps go to the page, and the lists and count
 * are read back from it at each render. Lists still null draw no rows, and an unset count leaves
 * the text after the colon empty. The index in each row's key keeps records with the same id
 * apart.
 */
import { useMemo } from 'preact/hooks';
import type { ViewProps } from '../../platform';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { SearchBar } from '../../ui/search-bar';
import {
  ArticoloRow,
  MenuRows,
  REMOVE_LABEL,
  type CatalogueRowActions,
  type RowLabels,
} from '../shared/catalogue-rows';
import { pictureOrLogo } from '../shared/picture';
import { isFilledText } from '../../records/replies';
import type { SearchPage } from './search.page';
import './search.css';

/** Stands in the picture place of a configured line that has a picture. */
export const WHITE_PLACEHOLDER = 'assets/imgs/white.jpg';
// No key of the table fits this button.
const CLEAR_LABEL = 'Cancella il testo';

export function SearchView({ page, t }: ViewProps<SearchPage>) {
  // The callbacks read the page when tapped, so one set serves every render until another page
  // object is passed.
  const actions = useMemo(() => rowActions(page), [page]);
  const labels: RowLabels = { add: t.lookup('ADD_ORDER'), remove: REMOVE_LABEL };
  return (
    <div class="search-page">
      <Header title={t.lookup('SEARCH')} />
      <SearchBar
        value={page.searchTerm}
        placeholder={t.lookup('ARTICLE_SEARCH')}
        clearLabel={CLEAR_LABEL}
        onInput={(text) => page.onSearchInput(text)}
      />
      <Content>
        <p class="search-results" role="status">
          {`${t.lookup('RESULTS')}:${page.numResult ?? ''}`}
        </p>
        <div role="list" class="contenuto-list">
          {(page.articoli ?? []).map((articolo, index) => (
            <ArticoloRow
              key={`a-${String(articolo.id)}-${index}`}
              actions={actions}
              labels={labels}
              articolo={articolo}
              quantita={articolo.quantita}
              picture={pictureOrLogo(page.link, articolo.img)}
            />
          ))}
          {(page.menus ?? []).map((menu, index) => (
            <MenuRows
              key={`m-${String(menu.id)}-${index}`}
              actions={actions}
              labels={labels}
              menu={menu}
              picture={pictureOrLogo(page.link, menu.img)}
              linePicture={isFilledText(menu.img) ? WHITE_PLACEHOLDER : undefined}
            />
          ))}
        </div>
      </Content>
    </div>
  );
}

/**
 * Arrow functions keep `this` on the page, which its methods need. Opening a row or adding an
 * article tests the page's `stato` first and may end in the login alert; removing an article and
 * stepping a configured line do not test it.
 */
function rowActions(page: SearchPage): CatalogueRowActions {
  return {
    openArticolo: (articolo) => page.viewArticoloPage(articolo),
    addArticolo: (articolo) => page.addCarrello(articolo),
    removeArticolo: (articolo) => page.removeCarrello(articolo),
    openMenu: (menu) => page.addCarrelloMenuView(menu),
    addLine: (line) => page.addCarrelloMenu(line),
    removeLine: (line) => page.removeCarrelloMenu(line),
  };
}
