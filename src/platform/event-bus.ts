export type Unsubscribe = () => void;

/** In-app publish and subscribe by topic with one payload. Handlers run in publishing order. */
export interface EventBus {
  publish(topic: string, payload: unknown): void;
  subscribe(topic: string, handler: (payload: unknown) => void): Unsubscribe;
}
