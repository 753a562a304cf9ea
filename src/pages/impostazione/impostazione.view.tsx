/*
 * Draws the page's rows as a list, with a notice in place of an empty one. Row contents come from
 * the server unchecked, so each part is tested as it is drawn and a bad part turns into a blank or
 * the logo instead of breaking the list. Taps go back to the page, which decides whether a row can
 * open and pushes the detail.
 */
import type { ViewProps } from '../../platform';
import { formatAmount } from '../../platform/core/format/amounts';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { Item, List } from '../../ui/list';
import { pictureOrLogo } from '../shared/picture';
import { asRecord, shownText } from '../../records/replies';
import type { InfoStore } from '../../records/store';
import type { ImpostazionePage } from './impostazione.page';
import type { Ordine, OrdineStorico } from '../../records/ordine';
import { dataInvioText } from '../shared/data-invio';
import { isAmount } from '../../records/server-values';
import './impostazione.css';

export function ImpostazioneView({ page, t }: ViewProps<ImpostazionePage>) {
  const title = t.lookup('YOUR_ORDERS');
  // Unset rows count as none, so the empty notice also shows while the first answer is still on
  // its way.
  const rows = page.ordinazioni ?? [];
  return (
    <>
      <Header title={title} />
      <Content class="impostazione-content">
        {rows.length === 0 && <p class="impostazione-empty">{t.lookup('NOT_ORDER')}</p>}
        <List label={title}>
          {rows.map((row, index) => (
            <OrdineRow key={index} page={page} row={row} date={t.lookup('DATE')} />
          ))}
        </List>
      </Content>
    </>
  );
}

/** One order: its store's picture and name, the date it was sent and its amount. */
function OrdineRow({ page, row, date }: { page: ImpostazionePage; row: OrdineStorico; date: string }) {
  // Order and store are checked separately: a row whose store is a plain text still shows its date
  // and amount, and one without an order still shows its store.
  const ordine = asRecord<Ordine>(row.ordine);
  const infoStore = asRecord<InfoStore>(row.infoStore);
  // May be missing or of another type; just a value that passes isAmount is formatted, so 0 gives
  // "€ 0.00" and the text '12' gives "€" alone.
  const totale = ordine?.totale;
  // The whole row is one button, the amount included; the picture is decorative beside the store's name.
  return (
    <Item
      picture={pictureOrLogo(page.link, infoStore?.img)}
      onClick={page.opensDetail(row) ? () => page.viewOrdine(row.ordine) : undefined}
    >
      <span class="impostazione-row">
        <span class="impostazione-text">
          <span class="impostazione-store">{shownText(infoStore?.nameStore)}</span>
          <span class="small">{`${date} ${dataInvioText(ordine?.dataInvio)}`}</span>
        </span>
        <span class="impostazione-totale">{` € ${isAmount(totale) ? formatAmount(totale) : ''}`}</span>
      </span>
    </Item>
  );
}
