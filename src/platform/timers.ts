export type CancelTimer = () => void;

/** One-shot timers on the UI thread. */
export interface Timers {
  after(ms: number, callback: () => void): CancelTimer;
}
