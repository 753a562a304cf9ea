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

export interface AlertOptions {
  title?: string;
  subTitle?: string;
  message?: string;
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

/** Modal alerts; each one is plain text, never markup. Several may be open at once, newest on top. */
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
