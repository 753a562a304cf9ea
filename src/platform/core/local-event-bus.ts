import type { EventBus, Unsubscribe } from '../event-bus';

type Handler = (payload: unknown) => void;

interface Subscription {
  readonly handler: Handler;
  active: boolean;
}

export interface LocalEventBusOptions {
  /** Where a handler's exception goes; the other handlers still run. */
  reportError?: (error: unknown) => void;
}

/** Publish and subscribe within the page; handlers run synchronously, in the order they subscribed. */
export class LocalEventBus implements EventBus {
  private readonly topics = new Map<string, Subscription[]>();

  constructor(private readonly options: LocalEventBusOptions = {}) {}

  publish(topic: string, payload: unknown): void {
    // A snapshot, so handlers may subscribe or unsubscribe while the topic is being published.
    const subscriptions = [...(this.topics.get(topic) ?? [])];
    for (const subscription of subscriptions) {
      if (!subscription.active) continue;
      try {
        subscription.handler(payload);
      } catch (error) {
        this.report(error);
      }
    }
  }

  subscribe(topic: string, handler: Handler): Unsubscribe {
    const subscription: Subscription = { handler, active: true };
    this.topics.set(topic, [...(this.topics.get(topic) ?? []), subscription]);
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      const remaining = (this.topics.get(topic) ?? []).filter((other) => other !== subscription);
      if (remaining.length > 0) this.topics.set(topic, remaining);
      else this.topics.delete(topic);
    };
  }

  private report(error: unknown): void {
    if (this.options.reportError) this.options.reportError(error);
    else console.error(error);
  }
}
