import type { CardError, CardField, CardFieldStyle, CardPayments, CardProcessor } from '../card-payments';
import { redrawAfter, scheduleRedraw } from '../core/redraw';
import './card-payments-standin.css';

/** The sandbox's payment-method ids for the processor's test cards; any other valid card pays at once. */
export const STANDIN_TEST_CARDS: Readonly<Record<string, string>> = {
  '4242424242424242': 'pm_card_visa',
  '4000002760003184': 'pm_card_threeDSecure2Required',
  '4000000000000002': 'pm_card_chargeDeclined',
};
const ANY_OTHER_CARD = 'pm_card_visa';

export const CARD_MESSAGES = {
  numberInvalid: 'Numero della carta non valido',
  numberIncomplete: 'Numero della carta incompleto',
  expiryInvalid: 'Data di scadenza non valida',
  expiryIncomplete: 'Data di scadenza incompleta',
  expired: 'La carta è scaduta',
  cvcInvalid: 'Codice di sicurezza non valido',
  cvcIncomplete: 'Codice di sicurezza incompleto',
  notAuthenticated: 'Autenticazione del pagamento non riuscita',
  unknownPayment: 'Pagamento sconosciuto',
  noCard: 'Carta non trovata',
} as const;

const CARD_DIGITS = 16;

/** The error of a card number; `finished` once the customer left the input or pays, so short counts too. */
export function cardNumberError(text: string, finished: boolean): string | undefined {
  const digits = text.replace(/\s+/g, '');
  if (/\D/.test(digits) || digits.length > CARD_DIGITS) return CARD_MESSAGES.numberInvalid;
  if (digits.length < CARD_DIGITS) return finished ? CARD_MESSAGES.numberIncomplete : undefined;
  return passesLuhn(digits) ? undefined : CARD_MESSAGES.numberInvalid;
}

/** The error of an expiry "MM/YY" (the slash may be left out), against the month of `now`. */
export function expiryError(text: string, finished: boolean, now: Date): string | undefined {
  const trimmed = text.replace(/\s+/g, '');
  const slash = trimmed.includes('/');
  const parts = slash ? /^(\d{1,2})\/(\d{0,2})$/.exec(trimmed) : /^(\d{0,2})(\d{0,2})$/.exec(trimmed);
  if (!parts) return CARD_MESSAGES.expiryInvalid;
  const [, monthText = '', yearText = ''] = parts;
  const month = Number(monthText);
  const monthGiven = slash || monthText.length === 2;
  if (monthGiven && (month < 1 || month > 12)) return CARD_MESSAGES.expiryInvalid;
  if (!monthGiven || yearText.length < 2) return finished ? CARD_MESSAGES.expiryIncomplete : undefined;
  const year = 2000 + Number(yearText);
  const current = now.getFullYear() * 12 + now.getMonth();
  return year * 12 + (month - 1) < current ? CARD_MESSAGES.expired : undefined;
}

export function cvcError(text: string, finished: boolean): string | undefined {
  const digits = text.trim();
  if (/\D/.test(digits) || digits.length > 4) return CARD_MESSAGES.cvcInvalid;
  return digits.length < 3 && finished ? CARD_MESSAGES.cvcIncomplete : undefined;
}

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

const EXPIRY_SEPARATOR = ' / ';
const CVC_DIGITS = 4;

/** A card number as the field shows it: the digits in groups of four. */
function groupedCardNumber(digits: string): string {
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/**
 * The expiry's digits, MMYY at most, from what was typed: a first digit that can only start a one-digit month
 * (2 to 9, or 1 before 3 to 9) is that month with its leading zero, as the customer means it.
 */
function expiryDigits(typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (/^[2-9]/.test(digits)) return `0${digits}`.slice(0, 4);
  if (/^1[3-9]/.test(digits)) return `01${digits.slice(1)}`.slice(0, 4);
  return digits.slice(0, 4);
}

/** "MM / AA" as far as typed; the slash shows as soon as the month is whole, unless the customer is deleting. */
function shownExpiry(digits: string, deleting: boolean): string {
  if (digits.length > 2) return `${digits.slice(0, 2)}${EXPIRY_SEPARATOR}${digits.slice(2)}`;
  return digits.length === 2 && !deleting ? `${digits}${EXPIRY_SEPARATOR}` : digits;
}

/** How one input of the field turns what was typed into what it shows. */
interface InputFormat {
  /** The digits kept of what was typed. */
  digits(typed: string, previousDigits: string, deleting: boolean): string;
  shown(digits: string, deleting: boolean): string;
  /** Whole and right: the customer is taken on to the next input. */
  complete(digits: string): boolean;
}

const NUMBER_FORMAT: InputFormat = {
  digits: (typed) => typed.replace(/\D/g, '').slice(0, CARD_DIGITS),
  shown: groupedCardNumber,
  complete: (digits) => digits.length === CARD_DIGITS && passesLuhn(digits),
};

const EXPIRY_FORMAT: InputFormat = {
  digits: (typed, previousDigits, deleting) => {
    const digits = expiryDigits(typed);
    // A deleted slash takes the month's last digit with it, as no one deletes a separator for itself.
    return deleting && digits === previousDigits ? digits.slice(0, -1) : digits;
  },
  shown: shownExpiry,
  complete: (digits) => digits.length === 4,
};

const CVC_FORMAT: InputFormat = {
  digits: (typed) => typed.replace(/\D/g, '').slice(0, CVC_DIGITS),
  shown: (digits) => digits,
  complete: () => false,
};

interface CardInput {
  readonly input: HTMLInputElement;
  readonly format: InputFormat;
  /** Left at least once: from then on an incomplete entry is an error too. */
  left: boolean;
  error(finished: boolean): string | undefined;
}

/** A card field of its own: number, expiry and CVC inputs drawn into the host, checked as the customer types. */
export class StandinCardField implements CardField {
  private readonly root: HTMLDivElement;
  private readonly inputs: CardInput[];
  private listeners: Array<(event: { error?: CardError }) => void> = [];

  constructor(
    doc: Document,
    private readonly style: CardFieldStyle,
    now: () => Date,
  ) {
    this.root = doc.createElement('div');
    this.root.className = 'standin-card';
    this.root.style.fontSize = style.fontSize;
    const make = (
      name: string,
      label: string,
      placeholder: string,
      autocomplete: string,
      format: InputFormat,
      error: (text: string, finished: boolean) => string | undefined,
    ): CardInput => {
      const input = doc.createElement('input');
      input.className = `standin-card-${name}`;
      input.type = 'text';
      input.inputMode = 'numeric';
      input.setAttribute('autocomplete', autocomplete);
      input.placeholder = placeholder;
      input.setAttribute('aria-label', label);
      const entry: CardInput = {
        input,
        format,
        left: false,
        error: (finished) => error(input.value, finished),
      };
      let digits = '';
      input.addEventListener('input', (event) => {
        const deleting = (event as InputEvent).inputType?.startsWith('delete') ?? false;
        const previous = digits;
        digits = format.digits(input.value, previous, deleting);
        this.show(entry, digits, deleting);
        this.changed();
        if (!deleting && digits !== previous && format.complete(digits) && !entry.error(false)) {
          this.next(entry)?.input.focus();
        }
      });
      input.addEventListener('blur', () => {
        entry.left = input.value !== '';
        this.changed();
      });
      this.root.append(input);
      return entry;
    };
    this.inputs = [
      make(
        'number',
        'Numero della carta',
        '1234 1234 1234 1234',
        'cc-number',
        NUMBER_FORMAT,
        cardNumberError,
      ),
      make('expiry', 'Scadenza', 'MM / AA', 'cc-exp', EXPIRY_FORMAT, (text, finished) =>
        expiryError(text, finished, now()),
      ),
      make('cvc', 'CVC', 'CVC', 'cc-csc', CVC_FORMAT, cvcError),
    ];
  }

  mount(host: HTMLElement): void {
    host.append(this.root);
  }

  onChange(callback: (event: { error?: CardError }) => void): void {
    this.listeners.push(callback);
  }

  destroy(): void {
    this.listeners = [];
    this.root.remove();
  }

  /** The first error of the card as it stands for paying: an empty or short input counts as incomplete. */
  finalError(): string | undefined {
    for (const entry of this.inputs) {
      const error = entry.error(true);
      if (error) return error;
    }
    return undefined;
  }

  /** The card number's digits; only read to pick the payment method, never kept or logged. */
  digits(): string {
    return this.inputs[0]?.input.value.replace(/\s+/g, '') ?? '';
  }

  /** Writes the input's shown text, keeping the caret after the same digits it followed. */
  private show(entry: CardInput, digits: string, deleting: boolean): void {
    const { input, format } = entry;
    const typed = input.value;
    const caret = input.selectionStart ?? typed.length;
    const digitsBefore = typed.slice(0, caret).replace(/\D/g, '').length;
    const shown = format.shown(digits, deleting);
    if (shown === typed) return;
    input.value = shown;
    if (caret >= typed.length || input.ownerDocument.activeElement !== input) return;
    let position = 0;
    for (let seen = 0; position < shown.length && seen < digitsBefore; position += 1) {
      if (/\d/.test(shown[position] ?? '')) seen += 1;
    }
    input.setSelectionRange(position, position);
  }

  private next(entry: CardInput): CardInput | undefined {
    return this.inputs[this.inputs.indexOf(entry) + 1];
  }

  private changed(): void {
    let first: string | undefined;
    for (const entry of this.inputs) {
      const error = entry.error(entry.left);
      entry.input.style.color = error ? this.style.invalidColor : '';
      entry.input.setAttribute('aria-invalid', error ? 'true' : 'false');
      first ??= error;
    }
    const event = first === undefined ? {} : { error: { message: first } };
    for (const listener of this.listeners) listener(event);
    // The field's inputs are not the app's own elements: the screen redraws after telling its listeners.
    scheduleRedraw();
  }
}

/**
 * The card processor's stand-in, for running the app against the sandbox: its own card field, the sandbox's
 * payment-method ids for the processor's test cards, and a small dialog of its own for the confirmation.
 */
export class StandinCardPayments implements CardPayments {
  constructor(
    private readonly doc: Document = document,
    private readonly now: () => Date = () => new Date(),
  ) {}

  create(publishableKey: string): CardProcessor {
    // As the processor's own library, it takes publishable keys only: a secret key never belongs in the app.
    if (!publishableKey.startsWith('pk_')) throw new Error('A publishable key is needed');
    return {
      createCardField: (style) => new StandinCardField(this.doc, style, this.now),
      createPaymentMethod: (_type, card) => redrawAfter(Promise.resolve(this.paymentMethodOf(card))),
      handleCardAction: (clientSecret) => redrawAfter(this.cardAction(clientSecret)),
    };
  }

  private paymentMethodOf(card: CardField): Awaited<ReturnType<CardProcessor['createPaymentMethod']>> {
    if (!(card instanceof StandinCardField)) return { error: { message: CARD_MESSAGES.noCard } };
    const error = card.finalError();
    if (error) return { error: { message: error } };
    return { paymentMethod: { id: STANDIN_TEST_CARDS[card.digits()] ?? ANY_OTHER_CARD } };
  }

  private async cardAction(clientSecret: string): ReturnType<CardProcessor['handleCardAction']> {
    // The processor's convention: a client secret is the payment intent's id, "_secret_" and a tail.
    const end = clientSecret.indexOf('_secret_');
    if (end <= 0) return { error: { message: CARD_MESSAGES.unknownPayment } };
    const confirmed = await this.askConfirmation();
    return confirmed
      ? { paymentIntent: { id: clientSecret.slice(0, end) } }
      : { error: { message: CARD_MESSAGES.notAuthenticated } };
  }

  /** "Conferma il pagamento" with "Conferma" and "Annulla", as a modal dialog in the top layer. */
  private askConfirmation(): Promise<boolean> {
    const doc = this.doc;
    const dialog = doc.createElement('dialog');
    dialog.className = 'standin-card-action';
    dialog.setAttribute('aria-labelledby', 'standin-card-action-title');
    const title = doc.createElement('h2');
    title.id = 'standin-card-action-title';
    title.textContent = 'Conferma il pagamento';
    const message = doc.createElement('p');
    message.textContent = 'La tua banca chiede di confermare questo pagamento.';
    const cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Annulla';
    const confirm = doc.createElement('button');
    confirm.type = 'button';
    confirm.textContent = 'Conferma';
    confirm.className = 'standin-card-action-confirm';
    const buttons = doc.createElement('div');
    buttons.className = 'standin-card-action-buttons';
    buttons.append(cancel, confirm);
    dialog.append(title, message, buttons);

    return new Promise((resolve) => {
      const finish = (confirmed: boolean) => {
        if (dialog.open) dialog.close();
        dialog.remove();
        resolve(confirmed);
      };
      confirm.addEventListener('click', () => finish(true));
      cancel.addEventListener('click', () => finish(false));
      // Escape closes the dialog as a cancel.
      dialog.addEventListener('cancel', (event) => {
        event.preventDefault();
        finish(false);
      });
      doc.body.append(dialog);
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    });
  }
}
