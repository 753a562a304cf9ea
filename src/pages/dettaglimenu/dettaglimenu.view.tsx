/*
 * Draws a set menu from its page object: header with the running total, picture, description,
 * choice groups and add button. The view holds no state of its own: clicks go to the page's
 * methods, and ticks, total and the button's lock are read back from the page at the next render.
 * Group rules come from `menu-scelte`, so the drawn notes and the page's checks read the same
 * limits.
 */
import type { ViewProps } from '../../platform';
import { euro } from '../../platform/core/format/amounts';
import { Content } from '../../ui/content';
import { Header } from '../../ui/header';
import { LOGO } from '../shared/picture';
import { isFilledText, shownText } from '../../records/replies';
import type { DettaglimenuPage } from './dettaglimenu.page';
import { isTicked, optionsOf, ruleNote, surchargeOf } from './menu-scelte';
import type { MenuScelta } from '../../records/menu-scelta';
import './dettaglimenu.css';

export function DettaglimenuView({ page, t }: ViewProps<DettaglimenuPage>) {
  const nome = shownText(page.menu?.nome);
  const descrizione = page.menu?.descrizione;
  // Read once into a constant so that the click handler keeps the filled text the branch has
  // tested; undefined draws the logo, which opens nothing.
  const picture = page.picture;
  return (
    <div class="dettaglimenu-page">
      <Header title={nome} end={<span class="dettaglimenu-totale">{euro(page.totale)}</span>} />
      <Content>
        <div class="dettaglimenu-picture">
          {picture ? (
            <button
              type="button"
              class="dettaglimenu-picture-open"
              onClick={() => page.presentImage(picture)}
            >
              <img src={picture} alt={nome} />
            </button>
          ) : (
            <img src={LOGO} alt={nome} />
          )}
        </div>
        {isFilledText(descrizione) && <p class="dettaglimenu-descrizione">{descrizione}</p>}
        {(page.menuscelte ?? []).map((group, index) => (
          <ChoiceGroup key={`${String(group.id ?? '')}-${index}`} page={page} t={t} group={group} />
        ))}
        <div class="dettaglimenu-add">
          <button
            type="button"
            class="button button-primary button-full"
            disabled={!page.valide || page.sending}
            onClick={() => void page.addMenu(page.menuscelte)}
          >
            {t.lookup('ADD_ORDER')}
          </button>
        </div>
      </Content>
    </div>
  );
}

/**
 * One group with its note and checkboxes. At the click the browser has already flipped the box, so
 * `checked` is the state the customer wants; the page may refuse it, and the next render sets the
 * box from `selezionato`. The list keys join id and position, so repeated ids stay apart.
 */
function ChoiceGroup({ page, t, group }: ViewProps<DettaglimenuPage> & { group: MenuScelta }) {
  const note = ruleNote(group, t);
  return (
    <section class="dettaglimenu-group">
      <h2 class="dettaglimenu-group-name">{`${shownText(group.nome)} `}</h2>
      {note !== undefined && <p class="small dettaglimenu-note">{note}</p>}
      <ul class="dettaglimenu-options">
        {optionsOf(group).map((scelta, index) => {
          // Undefined for a price that counts as 0, so such an option is drawn without a `+ €`
          // part.
          const surcharge = surchargeOf(scelta);
          return (
            <li key={`${String(scelta.id)}-${index}`}>
              <label class="dettaglimenu-option">
                <input
                  type="checkbox"
                  checked={isTicked(scelta)}
                  onClick={(event) => page.updateScelta(group, scelta, event.currentTarget.checked)}
                />
                <span class="dettaglimenu-option-name">{shownText(scelta.nome)}</span>
                {surcharge !== undefined && (
                  <span class="dettaglimenu-option-price">{`+ ${euro(surcharge)}`}</span>
                )}
              </label>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
