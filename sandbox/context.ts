import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';
import type { CheckCodes, SignInThrottle, TokenIssuer } from './auth';
import type { Customer, Shop } from './shop';

/** Node's request and reply; absent when the app is driven in memory with `app.request`. */
export type SandboxEnv = { Bindings: Partial<HttpBindings> };
export type SandboxApp = Hono<SandboxEnv>;
export type SandboxCtx = Context<SandboxEnv>;

/** What the route modules share. */
export interface SandboxContext {
  shop(): Shop;
  tokens: TokenIssuer;
  codes: CheckCodes;
  signIns: SignInThrottle;
  log(line: string): void;
  now(): Date;
  /** The signed-in customer; a 401 reply without a valid bearer token. */
  customer(c: SandboxCtx): Promise<Customer>;
  /** The signed-in customer, or a guest: endpoints a guest browses treat a bad token as no token. */
  maybeCustomer(c: SandboxCtx): Promise<Customer | undefined>;
}
