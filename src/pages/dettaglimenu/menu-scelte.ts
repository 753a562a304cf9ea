import type { Translator } from '../../platform';
import { amountOf } from '../../records/server-values';
import { recordsOf } from '../../records/replies';
import type { MenuScelta, Scelta } from '../../records/menu-scelta';

/** The group's options; a list that is missing or not a list gives none. */
export function optionsOf(group: MenuScelta): Scelta[] {
  return recordsOf<Scelta>(group.listScelteClient);
}

/** Only a true tick counts: the server reads nothing else as ticked. */
export function isTicked(scelta: Scelta): boolean {
  return scelta.selezionato === true;
}

export function tickedCount(group: MenuScelta): number {
  return optionsOf(group).filter(isTicked).length;
}

export function isSingleChoice(group: MenuScelta): boolean {
  return amountOf(group.scelteMax) === 1;
}

/** The most options a multiple-choice group takes; undefined for single choice and for no limit. */
export function choiceLimit(group: MenuScelta): number | undefined {
  const max = amountOf(group.scelteMax);
  return max > 1 ? max : undefined;
}

/** A group with fewer ticks than its minimum keeps the menu from being sent. */
export function isShort(group: MenuScelta): boolean {
  return tickedCount(group) < amountOf(group.scelteMin);
}

/** Every group has at least its minimum of ticks; a menu without groups is valid. */
export function groupsValid(groups: readonly MenuScelta[]): boolean {
  return !groups.some(isShort);
}

/** A surcharge that is shown: set and not 0. */
export function surchargeOf(scelta: Scelta): number | undefined {
  const prezzo = amountOf(scelta.prezzo);
  return prezzo === 0 ? undefined : prezzo;
}

/** The menu's price and the surcharges of the ticked options, summed in cents so no float drift shows. */
export function totalOf(prezzo: unknown, groups: readonly MenuScelta[]): number {
  const cents = (amount: unknown) => Math.round(amountOf(amount) * 100);
  let total = cents(prezzo);
  for (const group of groups) {
    for (const scelta of optionsOf(group)) if (isTicked(scelta)) total += cents(scelta.prezzo);
  }
  return total / 100;
}

/**
 * A change of one box, with the group's limits applied: ticking in a single-choice group unticks the others;
 * a tick beyond a multiple-choice group's maximum is refused.
 */
export function changeTick(group: MenuScelta, scelta: Scelta, selezionato: boolean): void {
  const options = optionsOf(group);
  if (!options.includes(scelta)) return;
  scelta.selezionato = selezionato;
  if (!selezionato) return;
  if (isSingleChoice(group)) {
    for (const other of options) if (other !== scelta) other.selezionato = false;
    return;
  }
  const limit = choiceLimit(group);
  if (limit !== undefined && tickedCount(group) > limit) scelta.selezionato = false;
}

/** The small note under a group's name on its minimum and maximum; undefined where there is none. */
export function ruleNote(group: MenuScelta, t: Translator): string | undefined {
  const min = amountOf(group.scelteMin);
  const max = amountOf(group.scelteMax);
  const option = t.lookup('OPTION');
  if (max === 1) return min !== 0 ? `*${t.lookup('MANDATORY_CHOICE')}: ${min} ${option}` : undefined;
  if (max < 1) return undefined;
  const maximum = `${t.lookup('MAXIMUM')} ${max} ${option}`;
  return min !== 0 ? `*${t.lookup('MANDATORY_CHOICE')}: ${maximum}` : `*${maximum}`;
}
