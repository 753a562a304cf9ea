import type { ViewProps } from '../../platform';
import { euro } from '../../platform/format/amounts';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { SearchBar } from '../../ui/search-bar';
import {
  amountOf,
  articoloRowForm,
  isConfiguredLine,
  isOrderableMenu,
  unitPrice,
  type Articolo,
  type Menu,
} from '../contenuto/catalogue';
import { pictureOrLogo } from '../shared/picture';
import { isFilledText, shownText } from '../shared/replies';
import type { SearchPage } from './search.page';
// The rows are the category screen's, so they look the same.
import '../contenuto/contenuto.css';
import './search.css';

/** Stands in the picture place of a configured line that has a picture. */
export const WHITE_PLACEHOLDER = 'assets/imgs/white.jpg';
const ROW_PICTURE_SIZE = 56;
// No key of the table fits these buttons; the plus takes ADD_ORDER.
const REMOVE_LABEL = "Togli dall'ordine";
const CLEAR_LABEL = 'Cancella il testo';

interface RowLabels {
  add: string;
  remove: string;
}

export function SearchView({ page, t }: ViewProps<SearchPage>) {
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
        <ul class="contenuto-list">
          {(page.articoli ?? []).map((articolo, index) => (
            <ArticoloRow
              key={`a-${String(articolo.id)}-${index}`}
              page={page}
              labels={labels}
              articolo={articolo}
            />
          ))}
          {(page.menus ?? []).map((menu, index) => (
            <MenuRows key={`m-${String(menu.id)}-${index}`} page={page} labels={labels} menu={menu} />
          ))}
        </ul>
      </Content>
    </div>
  );
}

interface ArticoloRowProps {
  page: SearchPage;
  labels: RowLabels;
  articolo: Articolo;
}

function ArticoloRow({ page, labels, articolo }: ArticoloRowProps) {
  const form = articoloRowForm(articolo);
  if (!form) return null;
  const withPieces = form === 'withPieces';
  const name = shownText(articolo.name);
  return (
    <li class={withPieces ? 'contenuto-row contenuto-row-pieces' : 'contenuto-row'}>
      <button type="button" class="contenuto-row-open" onClick={() => page.viewArticoloPage(articolo)}>
        <RowPicture src={pictureOrLogo(page.link, articolo.img)} alt={name} />
        <span class="contenuto-row-text">
          <span class="contenuto-row-name">{name}</span>
          <span class="contenuto-row-desc">
            {shownText(articolo.descrizione)}
            {shownText(articolo.descrizione1)}
          </span>
        </span>
      </button>
      <div class="contenuto-row-end">
        {withPieces && (
          <>
            <PieceButton sign="−" label={labels.remove} onClick={() => page.removeCarrello(articolo)} />
            <span class="contenuto-count">{`${shownText(articolo.quantita)} `}</span>
          </>
        )}
        <PieceButton sign="+" label={labels.add} onClick={() => page.addCarrello(articolo)} />
        <span class="contenuto-price">{euro(amountOf(articolo.prezzo))}</span>
      </div>
    </li>
  );
}

interface MenuRowsProps {
  page: SearchPage;
  labels: RowLabels;
  menu: Menu;
}

function MenuRows({ page, labels, menu }: MenuRowsProps) {
  const name = shownText(menu.nome);
  const descrizione = menu.descrizione != null && (
    <span class="contenuto-row-desc">{shownText(menu.descrizione)}</span>
  );
  return (
    <>
      {isOrderableMenu(menu) && (
        <li class="contenuto-row">
          <button type="button" class="contenuto-row-open" onClick={() => page.addCarrelloMenuView(menu)}>
            <RowPicture src={pictureOrLogo(page.link, menu.img)} alt={name} />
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
            {isFilledText(menu.img) && <RowPicture src={WHITE_PLACEHOLDER} alt="" />}
            <span class="contenuto-row-text">
              <span class="contenuto-row-name">{name}</span>
              {descrizione}
            </span>
          </div>
          <div class="contenuto-row-end">
            <PieceButton sign="−" label={labels.remove} onClick={() => page.removeCarrelloMenu(menu)} />
            <span class="contenuto-count">{`${shownText(menu.quantita)} `}</span>
            <PieceButton sign="+" label={labels.add} onClick={() => page.addCarrelloMenu(menu)} />
            <span class="contenuto-price">{euro(unitPrice(menu))}</span>
          </div>
        </li>
      )}
    </>
  );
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
