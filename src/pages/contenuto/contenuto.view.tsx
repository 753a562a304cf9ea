/*
 * Draws a category: a header with the total and the cart button, a strip of categories, and a
 * windowed list of articles and set menus above a footer. The page object holds the state; the
 * view reads it at each render and sends taps and swipes back as calls to its methods. Articles
 * and menus are first merged into tagged entries, and the tag decides which row component draws a
 * record. The list's key follows the open category, so changing category starts a new list.
 */
import { useMemo, useRef } from 'preact/hooks';
import type { ViewProps } from '../../platform';
import { euro } from '../../platform/core/format/amounts';
import { Button } from '../../ui/button';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { HorizontalStrip } from '../../ui/horizontal-strip';
import { ShoppingCart } from '../../ui/icons';
import { useSwipe } from '../../ui/swipe';
import { WindowedList } from '../../ui/windowed-list';
import { pictureOrLogo } from '../shared/picture';
import { shownText } from '../../records/replies';
import type { Articolo, Menu } from '../../records/catalogue';
import {
  ArticoloRow,
  MenuRows,
  REMOVE_LABEL,
  type CatalogueRowActions,
  type RowLabels,
} from '../shared/catalogue-rows';
import type { ContenutoPage } from './contenuto.page';
import './contenuto.css';

export const CHECK_MARK = 'assets/imgs/check.png';
/** A row's least height and its line, until rows have been measured. */
const ROW_HEIGHT = 65;
/**
 * The indexes serve as keys for the blank footer lines.
 */
const FOOTER_EMPTY_LINES = Array.from({ length: 11 }, (_, index) => index);

export function ContenutoView({ page, t }: ViewProps<ContenutoPage>) {
  const swipeRef = useRef<HTMLDivElement>(null);
  useSwipe(swipeRef, (direction) => page.swipeEvent(direction));

  // The memo compares the page's two arrays by identity, so a list must be replaced, not pushed
  // to, for added or removed records to show. The empty fallbacks stay inside the callback because
  // a fresh [] among the dependencies would defeat the memo.
  const entries = useMemo(
    () => catalogueEntries(page.articoli ?? [], page.menus ?? []),
    [page.articoli, page.menus],
  );
  const actions = useMemo(() => rowActions(page), [page]);
  const labels: RowLabels = { add: t.lookup('ADD_ORDER'), remove: REMOVE_LABEL };
  // Cart mode reduces the strip to the current category's name, with nothing to tap. Otherwise
  // set-menu categories come before article categories, and the index in their keys keeps repeated
  // ids apart. An article row gets quantita as a separate prop, so a new count reaches it even
  // when the record object is the same.
  return (
    <div class="contenuto-page">
      <Header
        title={t.lookup('MENU')}
        end={
          <>
            <span class="contenuto-totale">{euro(page.totale)}</span>
            <Button variant="clear" label={t.lookup('CART')} onClick={() => page.cestino()}>
              <ShoppingCart aria-hidden="true" />
            </Button>
          </>
        }
      />
      <HorizontalStrip
        class="contenuto-strip"
        placeAt={(widths) => page.stripOffsetFor(widths)}
        placeRevision={page.stripOffsetRevision}
      >
        {page.cartMode ? (
          page.categoria && (
            <span class="contenuto-strip-entry contenuto-strip-marked">{shownText(page.categoria.name)}</span>
          )
        ) : (
          <>
            {(page.categorieMenu ?? []).map((categoriaMenu, index) => (
              <StripEntry
                key={`menu-${String(categoriaMenu.id)}-${index}`}
                name={categoriaMenu.name}
                marked={page.isCurrentCategoriaMenu(categoriaMenu)}
                onClick={() => page.viewCategoriaMenu(categoriaMenu)}
              />
            ))}
            {(page.categorie ?? []).map((categoria, index) => (
              <StripEntry
                key={`articoli-${String(categoria.id)}-${index}`}
                name={categoria.name}
                marked={page.isCurrentCategoria(categoria)}
                onClick={() => page.viewCategoria(categoria)}
              />
            ))}
          </>
        )}
      </HorizontalStrip>
      <Content>
        <div class="contenuto-swipe" ref={swipeRef}>
          <WindowedList
            key={categoryKey(page)}
            class="contenuto-list"
            // Twelve rows of at least 64 px fill a phone's list area; the next chunk follows a frame later.
            firstChunks={1}
            items={entries}
            keyOf={entryKey}
            estimatedItemHeight={ROW_HEIGHT}
            renderItem={(entry) =>
              entry.kind === 'articolo' ? (
                <ArticoloRow
                  actions={actions}
                  labels={labels}
                  articolo={entry.record}
                  quantita={entry.record.quantita}
                  picture={pictureOrLogo(page.link, entry.record.img)}
                />
              ) : (
                <MenuRows
                  actions={actions}
                  labels={labels}
                  menu={entry.record}
                  picture={pictureOrLogo(page.link, entry.record.img)}
                  linePicture={CHECK_MARK}
                />
              )
            }
          />
          <footer class="contenuto-footer">
            <p class="contenuto-congelato">{t.lookup('CONGELATO').replace(/\n/g, ' ')}</p>
            {FOOTER_EMPTY_LINES.map((line) => (
              <div key={line} aria-hidden="true">
                {'\u00a0'}
              </div>
            ))}
          </footer>
        </div>
      </Content>
    </div>
  );
}

/** One record of the list: the articles come first, then the set menus. */
type CatalogueEntry = { kind: 'articolo'; record: Articolo } | { kind: 'menu'; record: Menu };

/**
 * Records are wrapped, not copied: a count changed on the page's own object is read at the next
 * render although the memoized entries stay the same.
 */
function catalogueEntries(articoli: readonly Articolo[], menus: readonly Menu[]): CatalogueEntry[] {
  return [
    ...articoli.map((record): CatalogueEntry => ({ kind: 'articolo', record })),
    ...menus.map((record): CatalogueEntry => ({ kind: 'menu', record })),
  ];
}

/**
 * Article 7 in first place gives "a-7-0" and menu 7 in second place "m-7-1". The letter separates
 * the two id ranges and the index separates duplicates; the price is that an insertion changes the
 * keys of the entries after it.
 */
function entryKey(entry: CatalogueEntry, index: number): string {
  return `${entry.kind === 'articolo' ? 'a' : 'm'}-${String(entry.record.id)}-${index}`;
}

/**
 * The arrows call the methods on the page, so "this" stays bound; handing over the bare methods
 * would lose it.
 */
function rowActions(page: ContenutoPage): CatalogueRowActions {
  return {
    openArticolo: (articolo) => page.viewArticoloPage(articolo),
    addArticolo: (articolo) => page.addCarrelloArticolo(articolo),
    removeArticolo: (articolo) => page.removeCarrelloArticolo(articolo),
    openMenu: (menu) => page.addCarrelloMenuDettagli(menu),
    addLine: (line) => page.addCarrelloMenu(line),
    removeLine: (line) => page.removeCarrelloMenu(line),
  };
}

/**
 * An article category wins if both are set. The prefix keeps article category 1 ("articoli-1")
 * apart from set-menu category 1 ("menu-1"), so moving between them still replaces the list. With
 * neither set the key is empty.
 */
function categoryKey(page: ContenutoPage): string {
  if (page.categoria) return `articoli-${String(page.categoria.id)}`;
  return page.categoriaMenu ? `menu-${String(page.categoriaMenu.id)}` : '';
}

/**
 * For an unmarked entry aria-current is undefined, which leaves the attribute out altogether. The
 * name is typed unknown, so it passes through shownText before it is drawn.
 */
function StripEntry({ name, marked, onClick }: { name: unknown; marked: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      class={marked ? 'contenuto-strip-entry contenuto-strip-marked' : 'contenuto-strip-entry'}
      aria-current={marked ? 'true' : undefined}
      onClick={onClick}
    >
      {shownText(name)}
    </button>
  );
}
