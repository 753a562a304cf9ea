import type { CancelTimer, NetClient, Timers, ToastService, Translator } from '../../platform';
import { checkMobileNumber } from './mobile-number';

/** The state of the check-code button. */
export interface VerifyCode {
  /** The text on the button. */
  verifyCodeTips: string;
  /** Seconds left; the start value while the button rests. */
  countdown: number;
  /** True while the button can be tapped, false while the countdown runs. */
  disable: boolean;
}

export interface CheckCodeServices {
  /** The HTTP client with the bearer layer. */
  net: NetClient;
  timers: Timers;
  toasts: ToastService;
  t: Translator;
}

export interface CheckCodeRequest {
  /** The full address the mobile number is posted to. */
  address: string;
  /** Seconds the button stays unusable after a tap, plus one. */
  start: number;
  /** The screen's toast for a failed request. */
  onFailure: (error: unknown) => void;
}

/** The server's word for "no code can be sent now". */
const BUSY_REPLY = 'ko';

/**
 * The check-code button of the sign-up and reset screens: it asks the server to send a code by SMS to the
 * number, then stays unusable for a countdown of one-second steps, whatever the server answered.
 */
export class CheckCodeButton {
  /** The button's resting text. */
  readonly codiceVerifica: string;
  readonly verifyCode: VerifyCode;

  private cancelStep: CancelTimer | undefined;
  private destroyed = false;

  constructor(
    private readonly services: CheckCodeServices,
    private readonly request: CheckCodeRequest,
  ) {
    this.codiceVerifica = services.t.lookup('CHECK_CODE');
    this.verifyCode = { verifyCodeTips: this.codiceVerifica, countdown: request.start, disable: true };
  }

  /** Whether a tap sends a request now: between countdowns, whether or not the last request was answered. */
  get usable(): boolean {
    return this.verifyCode.disable && !this.destroyed;
  }

  /** A tap: the number rule, then the request, with the countdown started at once. */
  async getCode(mobile: string): Promise<void> {
    if (!this.usable) return;
    const { net, toasts, t } = this.services;
    if (!checkMobileNumber(mobile, toasts, t)) return;
    // The server reads the body as the bare number; the app sets no content type of its own.
    const reply = net.send({
      method: 'POST',
      url: this.request.address,
      headers: {},
      body: { kind: 'text', text: mobile },
      responseType: 'text',
    });
    this.verifyCode.disable = false;
    this.settime();
    try {
      if ((await reply) === BUSY_REPLY) {
        toasts.show({ message: 'Server occupato, riprova più tardi!', durationMs: 5000, position: 'bottom' });
      }
    } catch (error) {
      this.request.onFailure(error);
    }
  }

  /** One step of the countdown; the last one puts the button back to rest. */
  settime(): void {
    this.cancelStep?.();
    this.cancelStep = undefined;
    const state = this.verifyCode;
    if (state.countdown <= 1) {
      state.countdown = this.request.start;
      state.verifyCodeTips = this.codiceVerifica;
      state.disable = true;
      return;
    }
    state.countdown -= 1;
    state.verifyCodeTips = `${this.services.t.lookup('VALIDITY')} (${state.countdown})`;
    if (this.destroyed) return;
    this.cancelStep = this.services.timers.after(1000, () => {
      this.cancelStep = undefined;
      this.settime();
    });
  }

  /** The screen is gone: no step runs after it. */
  destroy(): void {
    this.destroyed = true;
    this.cancelStep?.();
    this.cancelStep = undefined;
  }
}
