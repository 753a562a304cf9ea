import { Component } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ViewProps } from '../../platform';
import { euro } from '../../platform/format/amounts';
import { Button } from '../../ui/button';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { ShoppingCart } from '../../ui/icons';
import { useSwipe } from '../../ui/swipe';
import { pictureOrLogo } from '../shared/picture';
import {
  amountOf,
  articoloRowForm,
  isConfiguredLine,
  isOrderableMenu,
  unitPrice,
  type Articolo,
  type Menu,
} from './catalogue';
import type { ContenutoPage } from './contenuto.page';
import './contenuto.css';

export const CHECK_MARK = 'assets/imgs/check.png';
const ROW_PICTURE_SIZE = 56;
// A screenful of rows is drawn at once and the rest a chunk per frame, so a long category shows at once.
const FIRST_ROWS = 24;
const ROWS_PER_FRAME = 50;
const FOOTER_EMPTY_LINES = Array.from({ length: 11 }, (_, index) => index);
// No key of the table fits a one-piece-less button; the plus takes ADD_ORDER.
const REMOVE_LABEL = "Togli dall'ordine";

export function ContenutoView({ page, t }: ViewProps<ContenutoPage>) {
  const stripRef = useRef<HTMLDivElement>(null);
  const swipeRef = useRef<HTMLDivElement>(null);
  useSwipe(swipeRef, (direction) => page.swipeEvent(direction));

  useLayoutEffect(() => {
    page.attachStripMeasure(() => entryWidths(stripRef.current));
    return () => page.attachStripMeasure(undefined);
  }, [page]);

  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (strip && page.stripOffset !== undefined) strip.scrollLeft = page.stripOffset;
  }, [page, page.stripOffsetRevision]);

  const articoli = page.articoli ?? [];
  const menus = page.menus ?? [];
  const drawn = useDrawnCount(articoli.length + menus.length, categoryKey(page));
  const labels: RowLabels = { add: t.lookup('ADD_ORDER'), remove: REMOVE_LABEL };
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
      <div class="contenuto-strip" ref={stripRef}>
        {page.cartMode ? (
          page.categoria && (
            <span class="contenuto-strip-entry contenuto-strip-marked">{textOf(page.categoria.name)}</span>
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
      </div>
      <Content>
        <div class="contenuto-swipe" ref={swipeRef}>
          <ul class="contenuto-list">
            {articoli.slice(0, drawn).map((articolo, index) => (
              <ArticoloRow
                key={`a-${String(articolo.id)}-${index}`}
                page={page}
                labels={labels}
                articolo={articolo}
                quantita={articolo.quantita}
                picture={pictureOrLogo(page.link, articolo.img)}
              />
            ))}
            {menus.slice(0, Math.max(0, drawn - articoli.length)).map((menu, index) => (
              <MenuRows
                key={`m-${String(menu.id)}-${index}`}
                page={page}
                labels={labels}
                menu={menu}
                quantita={menu.quantita}
                picture={pictureOrLogo(page.link, menu.img)}
              />
            ))}
          </ul>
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

/** How many of the records to draw: all of them a few frames after the category changed. */
function useDrawnCount(total: number, category: string): number {
  const [drawn, setDrawn] = useState({ category, count: FIRST_ROWS });
  const count = drawn.category === category ? drawn.count : FIRST_ROWS;
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setDrawn({ category, count: count + ROWS_PER_FRAME }));
    return () => cancelAnimationFrame(frame);
  }, [category, count, total]);
  return count;
}

function categoryKey(page: ContenutoPage): string {
  if (page.categoria) return `articoli-${String(page.categoria.id)}`;
  return page.categoriaMenu ? `menu-${String(page.categoriaMenu.id)}` : '';
}

function StripEntry({ name, marked, onClick }: { name: unknown; marked: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      class={marked ? 'contenuto-strip-entry contenuto-strip-marked' : 'contenuto-strip-entry'}
      aria-current={marked ? 'true' : undefined}
      onClick={onClick}
    >
      {textOf(name)}
    </button>
  );
}

interface RowLabels {
  add: string;
  remove: string;
}

interface ArticoloRowProps {
  page: ContenutoPage;
  labels: RowLabels;
  articolo: Articolo;
  /** Given apart from the record, which changes in place, so a row redraws only when its count moved. */
  quantita: unknown;
  picture: string;
}

class ArticoloRow extends Component<ArticoloRowProps> {
  override shouldComponentUpdate(next: ArticoloRowProps): boolean {
    const now = this.props;
    return (
      next.articolo !== now.articolo ||
      next.quantita !== now.quantita ||
      next.picture !== now.picture ||
      next.labels.add !== now.labels.add ||
      next.page !== now.page
    );
  }

  override render({ page, labels, articolo, picture }: ArticoloRowProps) {
    const form = articoloRowForm(articolo);
    if (!form) return null;
    const withPieces = form === 'withPieces';
    const name = textOf(articolo.name);
    return (
      <li class={withPieces ? 'contenuto-row contenuto-row-pieces' : 'contenuto-row'}>
        <button type="button" class="contenuto-row-open" onClick={() => page.viewArticoloPage(articolo)}>
          <RowPicture src={picture} alt={name} />
          <span class="contenuto-row-text">
            <span class="contenuto-row-name">{name}</span>
            <span class="contenuto-row-desc">
              {textOf(articolo.descrizione)}
              {textOf(articolo.descrizione1)}
            </span>
          </span>
        </button>
        <div class="contenuto-row-end">
          {withPieces && (
            <>
              <PieceButton
                sign="−"
                label={labels.remove}
                onClick={() => page.removeCarrelloArticolo(articolo)}
              />
              <span class="contenuto-count">{`${String(articolo.quantita)} `}</span>
            </>
          )}
          <PieceButton sign="+" label={labels.add} onClick={() => page.addCarrelloArticolo(articolo)} />
          <span class="contenuto-price">{euro(amountOf(articolo.prezzo))}</span>
        </div>
      </li>
    );
  }
}

interface MenuRowsProps {
  page: ContenutoPage;
  labels: RowLabels;
  menu: Menu;
  quantita: unknown;
  picture: string;
}

class MenuRows extends Component<MenuRowsProps> {
  override shouldComponentUpdate(next: MenuRowsProps): boolean {
    const now = this.props;
    return (
      next.menu !== now.menu ||
      next.quantita !== now.quantita ||
      next.picture !== now.picture ||
      next.labels.add !== now.labels.add ||
      next.page !== now.page
    );
  }

  override render({ page, labels, menu, picture }: MenuRowsProps) {
    const name = textOf(menu.nome);
    const descrizione = menu.descrizione != null && (
      <span class="contenuto-row-desc">{textOf(menu.descrizione)}</span>
    );
    return (
      <>
        {isOrderableMenu(menu) && (
          <li class="contenuto-row">
            <button
              type="button"
              class="contenuto-row-open"
              onClick={() => page.addCarrelloMenuDettagli(menu)}
            >
              <RowPicture src={picture} alt={name} />
              <span class="contenuto-row-text">
                <span class="contenuto-row-line">
                  <span class="contenuto-row-name">{name}</span>
                  <span class="contenuto-piece contenuto-piece-sign" aria-hidden="true">
                    +
                  </span>
                  <span class="contenuto-price">{euro(amountOf(menu.prezzo))}</span>
                </span>
                {descrizione}
              </span>
            </button>
          </li>
        )}
        {isConfiguredLine(menu) && (
          <li class="contenuto-row contenuto-row-pieces">
            <div class="contenuto-row-open">
              <RowPicture src={CHECK_MARK} alt="" />
              <span class="contenuto-row-text">
                <span class="contenuto-row-name">{name}</span>
                {descrizione}
              </span>
            </div>
            <div class="contenuto-row-end">
              <PieceButton sign="−" label={labels.remove} onClick={() => page.removeCarrelloMenu(menu)} />
              <span class="contenuto-count">{`${String(menu.quantita)} `}</span>
              <PieceButton sign="+" label={labels.add} onClick={() => page.addCarrelloMenu(menu)} />
              <span class="contenuto-price">{euro(unitPrice(menu))}</span>
            </div>
          </li>
        )}
      </>
    );
  }
}

function RowPicture({ src, alt }: { src: string; alt: string }) {
  return (
    <img
      class="contenuto-row-picture"
      src={src}
      alt={alt}
      width={ROW_PICTURE_SIZE}
      height={ROW_PICTURE_SIZE}
      loading="lazy"
      decoding="async"
    />
  );
}

function PieceButton({ sign, label, onClick }: { sign: string; label: string; onClick: () => void }) {
  return (
    <button type="button" class="contenuto-piece" aria-label={label} onClick={onClick}>
      {sign}
    </button>
  );
}

/** Server texts are shown as plain text; anything that is not a text shows nothing. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function entryWidths(strip: HTMLElement | null): number[] {
  return strip ? Array.from(strip.children, (entry) => entry.getBoundingClientRect().width) : [];
}
