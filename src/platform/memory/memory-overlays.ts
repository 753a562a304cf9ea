import type {
  AlertHandle,
  AlertOptions,
  AlertService,
  LoadingHandle,
  LoadingIndicator,
  LoadingOptions,
  ToastOptions,
  ToastService,
} from '../overlays';
import type { Timers } from '../timers';

export interface OpenAlert {
  readonly options: AlertOptions;
  readonly handle: AlertHandle;
}

/** Alerts that a test reads and answers: `press` a button of the top alert, or `tapOutside`. */
export class MemoryAlerts implements AlertService {
  /** Every alert shown, in order. */
  readonly shown: AlertOptions[] = [];
  /** The alerts still open, newest last. */
  open: OpenAlert[] = [];

  show(options: AlertOptions): AlertHandle {
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    const handle: AlertHandle = {
      closed,
      dismiss: () => {
        if (!this.open.some((alert) => alert.handle === handle)) return;
        this.open = this.open.filter((alert) => alert.handle !== handle);
        close();
      },
    };
    this.shown.push(options);
    this.open.push({ options, handle });
    return handle;
  }

  top(): AlertOptions | undefined {
    return this.open[this.open.length - 1]?.options;
  }

  /** Presses the button with this text on the top alert, with the given radio value. */
  press(text: string, value?: string): void {
    const alert = this.open[this.open.length - 1];
    const button = alert?.options.buttons.find((candidate) => candidate.text === text);
    if (!alert || !button) throw new Error(`no button "${text}" on the top alert`);
    const checked = value ?? alert.options.inputs?.find((input) => input.checked)?.value;
    if (button.handler?.(checked) !== false) alert.handle.dismiss();
  }

  /** A tap outside the top alert: closes it like its cancel button, unless backdropDismiss is false. */
  tapOutside(): void {
    const alert = this.open[this.open.length - 1];
    if (!alert || alert.options.backdropDismiss === false) return;
    alert.options.buttons.find((button) => button.role === 'cancel')?.handler?.(undefined);
    alert.handle.dismiss();
  }
}

export class MemoryLoading implements LoadingIndicator {
  readonly shown: LoadingOptions[] = [];
  open: LoadingOptions[] = [];

  constructor(private readonly timers: Timers) {}

  show(options: LoadingOptions): LoadingHandle {
    this.shown.push(options);
    this.open.push(options);
    let cancelTimer: (() => void) | undefined;
    const dismiss = () => {
      cancelTimer?.();
      this.open = this.open.filter((open) => open !== options);
    };
    if (options.maxDurationMs !== undefined) cancelTimer = this.timers.after(options.maxDurationMs, dismiss);
    return { dismiss };
  }
}

export class MemoryToasts implements ToastService {
  readonly shown: ToastOptions[] = [];

  show(options: ToastOptions): void {
    this.shown.push(options);
  }

  messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }
}
