import type { Translator } from '../../platform';
import { formatAmount, toFixedAmount } from '../../platform/core/format/amounts';
import { hoursAndMinutes } from '../../platform/core/format/time-of-day';
import type { OrdineItem } from '../../records/ordine-item';
import { isConfiguredLine, type Menu } from '../../records/catalogue';
import type { OrdineInviato } from '../../records/ordine';
import { shownText } from '../../records/replies';
import { flagIs, looseNumberOf } from '../../records/server-values';

export const ORDINE_SEGMENTS = ['ordine', 'negozio', 'prodotti', 'indirizzo'] as const;
export type OrdineSegment = (typeof ORDINE_SEGMENTS)[number];

/** An absent key counts as null. */
export const isSet = (value: unknown): boolean => value !== undefined && value !== null;

/** An order with an address is delivered; one without is collected at the store. */
export function isDelivery(ordine: OrdineInviato): boolean {
  return isSet(ordine.address);
}

export function expectedTimeSet(ordine: OrdineInviato): boolean {
  return isSet(ordine.consegnaPrevisto) && ordine.consegnaPrevisto !== '';
}

/** "HH:mm" of a time text; nothing for anything else. */
export function timeOf(value: unknown): string {
  return typeof value === 'string' ? hoursAndMinutes(value) : '';
}

/** The status text key: 3 cancelled, 2 accepted, none for any other state. */
export function statoKey(stato: unknown): 'CANCELED' | 'ACCEPTED' | undefined {
  if (flagIs(stato, 3)) return 'CANCELED';
  return flagIs(stato, 2) ? 'ACCEPTED' : undefined;
}

const above0 = (value: unknown): boolean => (looseNumberOf(value) ?? 0) > 0;

/** Fixed to two decimals, no grouping; nothing for a missing amount rather than a made-up 0.00. */
export function fixedAmount(value: unknown): string {
  const amount = looseNumberOf(value);
  return amount === undefined ? '' : toFixedAmount(amount, 2);
}

/** The two-decimal pattern, thousands grouped; nothing for a missing amount. */
export function patternAmount(value: unknown): string {
  const amount = looseNumberOf(value);
  return amount === undefined ? '' : formatAmount(amount);
}

export interface MoneyRow {
  label: string;
  /** The amount with its sign: "€ 12.00", "€ -2.00". */
  amount: string;
  bold?: boolean;
}

/** The order's money rows, in the order they show. */
export function moneyRows(ordine: OrdineInviato, t: Translator): MoneyRow[] {
  const rows: MoneyRow[] = [];
  const deduction = (label: string, value: unknown) =>
    rows.push({ label, amount: `€ -${fixedAmount(value)}` });
  if (above0(ordine.percentuale))
    deduction(isDelivery(ordine) ? 'Sconto consegna ' : 'Sconto ritiro ', ordine.percentuale);
  if (above0(ordine.consegna))
    rows.push({ label: t.lookup('DELIVERY_COST'), amount: `€ ${fixedAmount(ordine.consegna)}` });
  // The same deduction is a coupon's when the order carries one, else the customer's bonus credit.
  if (above0(ordine.sconto)) deduction(t.lookup(isSet(ordine.coupon) ? 'COUPON' : 'DISCOUNT'), ordine.sconto);
  rows.push({
    label: t.lookup(isPaid(ordine.pagato) ? 'PAID' : 'AMOUNT_DUE'),
    amount: `€ ${fixedAmount(ordine.totale)}`,
    bold: true,
  });
  if (above0(ordine.cashback)) deduction('CashBack ', ordine.cashback);
  return rows;
}

function isPaid(pagato: unknown): boolean {
  return pagato === true || flagIs(pagato, 1);
}

export interface LineTexts {
  text: string;
  amount: string;
}

/** An article line: "2x Margherita", the amount right after the euro sign. */
export function articoloLine(line: OrdineItem): LineTexts {
  return {
    text: `${shownText(line.quantita)}x ${shownText(line.articolo.name)}`,
    amount: ` €${fixedAmount(line.subTotale)}`,
  };
}

/** A set-menu line: "2 x Menu pranzo ", the amount in the two-decimal pattern after "€ ". */
export function menuLine(line: Menu): LineTexts {
  return {
    text: `${shownText(line.quantita)} x ${shownText(line.nome)} `,
    amount: `€ ${patternAmount(line.subTotale)}`,
  };
}

/** Set-menu lines with pieces; the others show nothing. */
export function shownMenuLines(lines: readonly Menu[]): Menu[] {
  return lines.filter(isConfiguredLine);
}
