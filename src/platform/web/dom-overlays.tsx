/*
 * Holds the open alerts, loading indicators and toasts in three lists and draws them with Preact.
 * Showing something adds an entry and calls `changed`, by default a redraw request, after which
 * the layer reads the lists again. Taps and keys go the other way, from the components into the
 * model, which runs the button handlers and removes entries. One counter numbers everything, and
 * that number also stacks alerts and loading indicators, so the later one covers the earlier.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type {
  AlertButton,
  AlertHandle,
  AlertOptions,
  AlertService,
  LoadingHandle,
  LoadingIndicator,
  LoadingOptions,
  RichBlock,
  RichRun,
  ToastOptions,
  ToastService,
} from '../overlays';
import type { Timers } from '../timers';
import { scheduleRedraw } from '../core/redraw';

/**
 * The model recognises an open alert by object identity, so `press`, `tapOutside` and `check` need
 * the very object it gave out, not a copy.
 */
export interface OpenAlert {
  readonly id: number;
  /** Opening order among all modal overlays: the later one lies on top. */
  readonly order: number;
  readonly options: AlertOptions;
  /** The value of the checked radio input, if any. */
  checked: string | undefined;
}

export interface OpenLoading {
  readonly id: number;
  readonly order: number;
  readonly text: string;
}

export interface OpenToast {
  readonly id: number;
  readonly message: string;
}

/**
 * The list's own entry, with the resolver of the handle's `closed` promise, which the public type
 * keeps from the drawing code.
 */
interface AlertState extends OpenAlert {
  resolveClosed: () => void;
}

/**
 * The alerts, loading indicators and toasts of the browser, as one model that `<OverlayLayer>` draws.
 * The three ports are its fields: `alerts`, `loading`, `toasts`.
 */
export class DomOverlays {
  readonly alerts: AlertService = { show: (options) => this.showAlert(options) };
  readonly loading: LoadingIndicator = { show: (options) => this.showLoading(options) };
  readonly toasts: ToastService = { show: (options) => this.showToast(options) };

  private alertList: AlertState[] = [];
  private loadingList: OpenLoading[] = [];
  private toastList: OpenToast[] = [];
  private lastId = 0;

  constructor(
    private readonly timers: Timers,
    private readonly changed: () => void = scheduleRedraw,
  ) {}

  get openAlerts(): readonly OpenAlert[] {
    return this.alertList;
  }

  get openLoadings(): readonly OpenLoading[] {
    return this.loadingList;
  }

  get openToasts(): readonly OpenToast[] {
    return this.toastList;
  }

  /** The alert that takes the keyboard and the taps. */
  topAlert(): OpenAlert | undefined {
    // New alerts are appended, so the last is the newest; with none open this is undefined.
    // Loading indicators do not count here.
    return this.alertList[this.alertList.length - 1];
  }

  /** Runs the button's handler with the checked value; the alert stays open only when it returns false. */
  press(alert: OpenAlert, button: AlertButton): void {
    // A second tap that arrives before the redraw finds the alert gone and must not run the
    // handler again.
    if (!this.alertList.includes(alert as AlertState)) return;
    // Only a strict false keeps the alert open. A button without a handler, or one whose handler
    // threw, gives undefined and closes it.
    const keepOpen = this.runHandler(button, alert.checked) === false;
    if (!keepOpen) this.close(alert);
  }

  /** A tap outside, or Escape: like the cancel button, unless the alert forbids it. */
  tapOutside(alert: OpenAlert): void {
    // Only an explicit false forbids it; an alert that leaves the option out can be dismissed.
    if (alert.options.backdropDismiss === false || !this.alertList.includes(alert as AlertState)) return;
    const cancel = alert.options.buttons.find((button) => button.role === 'cancel');
    // The handler's result is ignored here, so a cancel handler that returns false still lets the
    // alert close.
    if (cancel) this.runHandler(cancel, alert.checked);
    this.close(alert);
  }

  check(alert: OpenAlert, value: string): void {
    // Changed in place, because a copy would no longer be found in the list when a button is
    // pressed.
    alert.checked = value;
    this.changed();
  }

  private showAlert(options: AlertOptions): AlertHandle {
    // The promise runs its executor at once, so the real resolver is already in place when the
    // entry below copies it.
    let resolveClosed = () => {};
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    const id = ++this.lastId;
    const alert: AlertState = {
      id,
      order: id,
      options,
      checked: options.inputs?.find((input) => input.checked)?.value,
      resolveClosed,
    };
    this.alertList = [...this.alertList, alert];
    this.changed();
    return { dismiss: () => this.close(alert), closed };
  }

  /**
   * Every way of closing ends here: the handle, a button, a tap outside. A repeated call finds
   * nothing and returns, so a handler may dismiss its own alert before `press` closes it.
   */
  private close(alert: OpenAlert): void {
    const state = this.alertList.find((open) => open === alert);
    if (!state) return;
    this.alertList = this.alertList.filter((open) => open !== alert);
    state.resolveClosed();
    this.changed();
  }

  private runHandler(button: AlertButton, value: string | undefined): void | boolean {
    try {
      return button.handler?.(value);
    } catch (error) {
      // A failing handler must not leave a modal alert that cannot be closed.
      console.error(error);
      return undefined;
    }
  }

  private showLoading(options: LoadingOptions): LoadingHandle {
    const id = ++this.lastId;
    const entry: OpenLoading = { id, order: id, text: options.text };
    this.loadingList = [...this.loadingList, entry];
    let cancelTimer: (() => void) | undefined;
    // Serves both the caller and the time limit. The timer is cancelled first, so an early
    // dismissal leaves none running, and a repeated call stops at the list check.
    const dismiss = () => {
      cancelTimer?.();
      cancelTimer = undefined;
      if (!this.loadingList.includes(entry)) return;
      this.loadingList = this.loadingList.filter((open) => open !== entry);
      this.changed();
    };
    // The loose comparison lets 0 count as a limit; with null or undefined the indicator stays
    // until it is dismissed.
    if (options.maxDurationMs != null) cancelTimer = this.timers.after(options.maxDurationMs, dismiss);
    this.changed();
    return { dismiss };
  }

  private showToast(options: ToastOptions): void {
    const entry: OpenToast = { id: ++this.lastId, message: options.message };
    this.toastList = [...this.toastList, entry];
    // Callers get no handle, so this timer is what removes the toast. Comparing entries rather
    // than messages lets two toasts with the same text expire separately.
    this.timers.after(options.durationMs, () => {
      this.toastList = this.toastList.filter((open) => open !== entry);
      this.changed();
    });
    this.changed();
  }
}

/**
 * Base z-index to which the opening order is added: an alert numbered 1 lies at 1001, a loading
 * indicator opened next at 1002.
 */
const modalLayer = 1000;

/** Draws the open alerts and loading indicators in opening order, and the toasts at the bottom. */
export function OverlayLayer({ overlays }: { overlays: DomOverlays }) {
  // The listeners ask for the top alert when an event arrives, so they need no renewal as alerts
  // come and go, only when `overlays` itself changes.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const top = overlays.topAlert();
      if (event.key === 'Escape' && top) {
        event.preventDefault();
        overlays.tapOutside(top);
      }
    };
    // Brings the focus back when it lands outside the top alert. Focusing the button fires this
    // event again, but its target is then inside the dialog, so it does not loop.
    const keepFocusInside = (event: FocusEvent) => {
      const top = overlays.topAlert();
      const dialog = top && document.getElementById(alertDomId(top));
      if (dialog && event.target instanceof Node && !dialog.contains(event.target)) focusFirstButton(dialog);
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', keepFocusInside);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', keepFocusInside);
    };
  }, [overlays]);

  const alerts = overlays.openAlerts;
  const top = overlays.topAlert();
  return (
    <div class="overlay-layer">
      {alerts.map((alert) => (
        <AlertDialog key={alert.id} alert={alert} overlays={overlays} top={alert === top} />
      ))}
      {overlays.openLoadings.map((loading) => (
        <div key={loading.id} class="loading-backdrop" style={{ zIndex: modalLayer + loading.order }}>
          <div class="loading" role="status" aria-live="polite">
            <span class="bubbles" aria-hidden="true">
              <i />
              <i />
              <i />
            </span>
            {loading.text && <span class="loading-text">{loading.text}</span>}
          </div>
        </div>
      ))}
      <div class="toasts">
        {overlays.openToasts.map((toast) => (
          <div key={toast.id} class="toast" role="status" aria-live="polite">
            {toast.message}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The dialog and the focus guard must build the same id, or the guard would not find the element.
 */
function alertDomId(alert: OpenAlert): string {
  return `alert-${alert.id}`;
}

function AlertDialog({ alert, overlays, top }: { alert: OpenAlert; overlays: DomOverlays; top: boolean }) {
  const dialog = useRef<HTMLDivElement>(null);
  // Runs when the alert becomes the top one, on opening or after the one above it has closed, so
  // the focus moves to the alert now in use.
  useEffect(() => {
    if (top && dialog.current) focusFirstButton(dialog.current);
  }, [top]);

  const { title, subTitle, message, richMessage, buttons, inputs } = alert.options;
  // With both kinds of message, the rich one carries the id that describes the dialog and the
  // plain one gets none, so the id stays unique.
  const described = message || richMessage;
  const id = alertDomId(alert);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab' && dialog.current) keepTabInside(dialog.current, event);
  };
  // Every text is set as text: titles and messages from the server or a notification are never markup.
  return (
    <div
      class="alert-backdrop"
      style={{ zIndex: modalLayer + alert.order }}
      inert={!top}
      onClick={(event) => {
        // Clicks inside the dialog bubble up to here too; only one that hit the backdrop itself is
        // a tap outside.
        if (event.target === event.currentTarget) overlays.tapOutside(alert);
      }}
    >
      <div
        ref={dialog}
        id={id}
        class="alert"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={title ? `${id}-title` : undefined}
        aria-describedby={described ? `${id}-message` : undefined}
        onKeyDown={onKeyDown}
      >
        {title && (
          <h2 id={`${id}-title`} class="alert-title">
            {title}
          </h2>
        )}
        {subTitle && <p class="alert-subtitle">{subTitle}</p>}
        {message && (
          <p id={richMessage ? undefined : `${id}-message`} class="alert-message">
            {message}
          </p>
        )}
        {richMessage && <RichText id={`${id}-message`} blocks={richMessage} />}
        {inputs && inputs.length > 0 && (
          <div class="alert-radios" role="radiogroup">
            {inputs.map((input) => (
              <label key={input.value} class="alert-radio">
                <input
                  type="radio"
                  name={`${id}-radio`}
                  value={input.value}
                  checked={alert.checked === input.value}
                  onChange={() => overlays.check(alert, input.value)}
                />
                <span>{input.label}</span>
              </label>
            ))}
          </div>
        )}
        <div class="alert-buttons">
          {buttons.map((button, index) => (
            <button
              key={index}
              type="button"
              class={button.role === 'cancel' ? 'alert-button alert-cancel' : 'alert-button'}
              onClick={() => overlays.press(alert, button)}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Text blocks with their formatting, every piece set as text. */
function RichText({ id, blocks }: { id: string; blocks: readonly RichBlock[] }) {
  return (
    <div id={id} class="alert-message alert-rich">
      {blocks.map((block, index) =>
        block.kind === 'heading' ? (
          <h3 key={index} class="alert-rich-heading">
            {block.runs.map(richRun)}
          </h3>
        ) : (
          <p key={index}>{block.runs.map(richRun)}</p>
        ),
      )}
    </div>
  );
}

/**
 * A plain string needs no element. Formatting is nested from the inside out, so a run that is both
 * bold and italic becomes an italic element within a bold one.
 */
function richRun(run: RichRun, index: number) {
  if (typeof run === 'string') return run;
  if ('lineBreak' in run) return <br key={index} />;
  let shown: ComponentChildren = run.text;
  if (run.italic) shown = <i>{shown}</i>;
  if (run.bold) shown = <b>{shown}</b>;
  return <span key={index}>{shown}</span>;
}

/** Without scrolling: a long alert opens at its top, not at its buttons. */
function focusFirstButton(dialog: HTMLElement): void {
  dialog.querySelector<HTMLElement>('.alert-button')?.focus({ preventScroll: true });
}

function keepTabInside(dialog: HTMLElement, event: KeyboardEvent): void {
  // Collected on every Tab press in document order, so the radio inputs come before the buttons.
  const focusable = [...dialog.querySelectorAll<HTMLElement>('button, input')].filter(
    (element) => !element.hidden,
  );
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  if (!first || !last) return;
  // Only the two ends are handled; in between the browser moves the focus. With three elements,
  // Tab on the third goes to the first and Shift+Tab on the first to the third; a single element
  // keeps the focus.
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}
