export interface AlertButton {
  text: string;
  role?: 'cancel';
  /** Called with the checked radio value (if any); returning false keeps the alert open. */
  handler?: (value: string | undefined) => void | boolean;
}

export interface AlertRadioInput {
  type: 'radio';
  label: string;
  value: string;
  checked?: boolean;
}

/** A run of text inside a block, set as text with the formatting named here; `lineBreak` ends a line. */
export type RichRun = string | { text: string; bold?: boolean; italic?: boolean } | { lineBreak: true };

/** A block of formatted text, built by the app itself: it is never read from markup. */
export interface RichBlock {
  kind: 'heading' | 'paragraph';
  runs: readonly RichRun[];
}

export interface AlertOptions {
  title?: string;
  subTitle?: string;
  message?: string;
  /** A formatted message, shown after `message`; the alert then opens at its top. */
  richMessage?: readonly RichBlock[];
  buttons: AlertButton[];
  inputs?: AlertRadioInput[];
  /** Whether a tap outside closes the alert, as the cancel button would. Default true. */
  backdropDismiss?: boolean;
}

export interface AlertHandle {
  dismiss(): void;
  /** Resolves once the alert has closed, by any means. */
  readonly closed: Promise<void>;
}

/** Modal alerts; each one is text (plain, or formatted from `RichBlock`s), never markup. Several may be open at once, newest on top. */
export interface AlertService {
  show(options: AlertOptions): AlertHandle;
}

export interface LoadingOptions {
  spinner: 'bubbles';
  text: string;
  /** Closes by itself after this many milliseconds. */
  maxDurationMs?: number;
}

export interface LoadingHandle {
  /** Closes the indicator; safe to call more than once and before it is drawn. */
  dismiss(): void;
}

export interface LoadingIndicator {
  show(options: LoadingOptions): LoadingHandle;
}

export interface ToastOptions {
  message: string;
  durationMs: number;
  position: 'bottom';
}

export interface ToastService {
  show(options: ToastOptions): void;
}
