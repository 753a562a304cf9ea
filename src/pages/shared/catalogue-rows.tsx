import { Component } from 'preact';
import { euro } from '../../platform/core/format/amounts';
import { shownText } from '../../records/replies';
import {
  articoloRowForm,
  isConfiguredLine,
  isOrderableMenu,
  unitPrice,
  type Articolo,
  type Menu,
} from '../../records/catalogue';
import { amountOf } from '../../records/server-values';
import './catalogue-rows.css';

const ROW_PICTURE_SIZE = 56;
/** No key of the table fits a one-piece-less button; the plus takes ADD_ORDER. */
export const REMOVE_LABEL = "Togli dall'ordine";

export interface RowLabels {
  add: string;
  remove: string;
}

/**
 * What the taps on catalogue rows do. A screen makes one for its lifetime, so a row can tell that nothing
 * but its record's count may have changed.
 */
export interface CatalogueRowActions {
  openArticolo(articolo: Articolo): void;
  addArticolo(articolo: Articolo): void;
  removeArticolo(articolo: Articolo): void;
  /** The orderable set menu's row. */
  openMenu(menu: Menu): void;
  addLine(line: Menu): void;
  removeLine(line: Menu): void;
}

/*
 * The rows below redraw only when their record, its count or their labels change: records are held as
 * received and changed in place, so the count is given apart from the record.
 */

interface ArticoloRowProps {
  actions: CatalogueRowActions;
  labels: RowLabels;
  articolo: Articolo;
  quantita: unknown;
  picture: string;
}

/** An article: the plain row, or the highlighted one with its count; none for an article without a count. */
export class ArticoloRow extends Component<ArticoloRowProps> {
  override shouldComponentUpdate(next: ArticoloRowProps): boolean {
    const now = this.props;
    return (
      next.articolo !== now.articolo ||
      next.quantita !== now.quantita ||
      next.picture !== now.picture ||
      next.actions !== now.actions ||
      !sameLabels(next.labels, now.labels)
    );
  }

  override render({ actions, labels, articolo, picture }: ArticoloRowProps) {
    const form = articoloRowForm(articolo);
    if (!form) return null;
    const withPieces = form === 'withPieces';
    const name = shownText(articolo.name);
    return (
      <div role="listitem" class={withPieces ? 'contenuto-row contenuto-row-pieces' : 'contenuto-row'}>
        <button type="button" class="contenuto-row-open" onClick={() => actions.openArticolo(articolo)}>
          <RowPicture src={picture} alt={name} />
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
              <PieceButton sign="−" label={labels.remove} onClick={() => actions.removeArticolo(articolo)} />
              <span class="contenuto-count">{`${shownText(articolo.quantita)} `}</span>
            </>
          )}
          <PieceButton sign="+" label={labels.add} onClick={() => actions.addArticolo(articolo)} />
          <span class="contenuto-price">{euro(amountOf(articolo.prezzo))}</span>
        </div>
      </div>
    );
  }
}

interface MenuOrderableRowProps {
  actions: CatalogueRowActions;
  menu: Menu;
  picture: string;
}

/** The orderable set menu: one button that opens its choices. */
export class MenuOrderableRow extends Component<MenuOrderableRowProps> {
  override shouldComponentUpdate(next: MenuOrderableRowProps): boolean {
    const now = this.props;
    return next.menu !== now.menu || next.picture !== now.picture || next.actions !== now.actions;
  }

  override render({ actions, menu, picture }: MenuOrderableRowProps) {
    const name = shownText(menu.nome);
    return (
      <div role="listitem" class="contenuto-row">
        <button type="button" class="contenuto-row-open" onClick={() => actions.openMenu(menu)}>
          <RowPicture src={picture} alt={name} />
          <span class="contenuto-row-text">
            <span class="contenuto-row-line">
              <span class="contenuto-row-name">{name}</span>
              <span class="piece-button contenuto-piece-sign" aria-hidden="true">
                +
              </span>
              <span class="contenuto-price">{euro(amountOf(menu.prezzo))}</span>
            </span>
            <MenuDescription menu={menu} />
          </span>
        </button>
      </div>
    );
  }
}

interface ConfiguredLineRowProps {
  actions: CatalogueRowActions;
  labels: RowLabels;
  line: Menu;
  quantita: unknown;
  /** What stands in the picture place; none leaves the place out. */
  picture: string | undefined;
}

/** A configured set menu in the open order: its count, minus and plus, and its unit price. */
export class ConfiguredLineRow extends Component<ConfiguredLineRowProps> {
  override shouldComponentUpdate(next: ConfiguredLineRowProps): boolean {
    const now = this.props;
    return (
      next.line !== now.line ||
      next.quantita !== now.quantita ||
      next.picture !== now.picture ||
      next.actions !== now.actions ||
      !sameLabels(next.labels, now.labels)
    );
  }

  override render({ actions, labels, line, picture }: ConfiguredLineRowProps) {
    return (
      <div role="listitem" class="contenuto-row contenuto-row-pieces">
        <div class="contenuto-row-open">
          {picture !== undefined && <RowPicture src={picture} alt="" />}
          <span class="contenuto-row-text">
            <span class="contenuto-row-name">{shownText(line.nome)}</span>
            <MenuDescription menu={line} />
          </span>
        </div>
        <div class="contenuto-row-end">
          <PieceButton sign="−" label={labels.remove} onClick={() => actions.removeLine(line)} />
          <span class="contenuto-count">{`${shownText(line.quantita)} `}</span>
          <PieceButton sign="+" label={labels.add} onClick={() => actions.addLine(line)} />
          <span class="contenuto-price">{euro(unitPrice(line))}</span>
        </div>
      </div>
    );
  }
}

interface MenuRowsProps {
  actions: CatalogueRowActions;
  labels: RowLabels;
  menu: Menu;
  /** The orderable row's picture. */
  picture: string;
  /** The configured line's picture place. */
  linePicture: string | undefined;
}

/** The rows of one set-menu record, which can be orderable, a configured line, both or neither. */
export function MenuRows({ actions, labels, menu, picture, linePicture }: MenuRowsProps) {
  return (
    <>
      {isOrderableMenu(menu) && <MenuOrderableRow actions={actions} menu={menu} picture={picture} />}
      {isConfiguredLine(menu) && (
        <ConfiguredLineRow
          actions={actions}
          labels={labels}
          line={menu}
          quantita={menu.quantita}
          picture={linePicture}
        />
      )}
    </>
  );
}

function MenuDescription({ menu }: { menu: Menu }) {
  return menu.descrizione != null ? (
    <span class="contenuto-row-desc">{shownText(menu.descrizione)}</span>
  ) : null;
}

function RowPicture({ src, alt }: { src: string; alt: string }) {
  return (
    // Set before the source, which starts the load: a lazy picture must be marked lazy by then.
    <img
      class="contenuto-row-picture"
      loading="lazy"
      decoding="async"
      width={ROW_PICTURE_SIZE}
      height={ROW_PICTURE_SIZE}
      alt={alt}
      src={src}
    />
  );
}

function PieceButton({ sign, label, onClick }: { sign: string; label: string; onClick: () => void }) {
  return (
    <button type="button" class="piece-button" aria-label={label} onClick={onClick}>
      {sign}
    </button>
  );
}

function sameLabels(a: RowLabels, b: RowLabels): boolean {
  return a.add === b.add && a.remove === b.remove;
}
