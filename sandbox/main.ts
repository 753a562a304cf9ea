/*
 * Starts the sandbox server from environment variables, prints where it listens and how to sign in
 * as the sample customer, and closes it on SIGINT or SIGTERM. A bad port ends the process before
 * any server is created.
 */
import { createSandbox, DEFAULT_CUSTOMER_MOBILE, DEFAULT_CUSTOMER_PASSWORD } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SANDBOX_PORT is not a port: ${process.env.SANDBOX_PORT}`);
  process.exit(1);
}
const testMode = process.env.SANDBOX_TEST === '1';
const allowedOrigins = (process.env.SANDBOX_ALLOWED_ORIGINS ?? 'http://127.0.0.1:5173,http://localhost:5173')
  .split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '');
/**
 * With || an empty variable counts as unset too, so the sample customer never gets a blank number
 * or password.
 */
const customerMobile = process.env.SANDBOX_CUSTOMER_MOBILE || DEFAULT_CUSTOMER_MOBILE;
const customerPassword = process.env.SANDBOX_CUSTOMER_PASSWORD || DEFAULT_CUSTOMER_PASSWORD;

const running = await createSandbox({ testMode, allowedOrigins, customerMobile, customerPassword }).start(
  port,
);
console.log(
  `Sandbox server at ${running.url}${testMode ? ' (test mode: control routes under /__sandbox/)' : ''}`,
);
// Only the public demo password is echoed; one chosen through the environment stays unprinted.
const shownPassword =
  customerPassword === DEFAULT_CUSTOMER_PASSWORD
    ? customerPassword
    : '(the one in SANDBOX_CUSTOMER_PASSWORD)';
console.log(`Sample customer: mobile ${customerMobile}, password ${shownPassword}`);
console.log('Check codes for sign-up and password reset appear here as "SMS to <number>: <code>".');

const stop = () => {
  void running.close().then(() => process.exit(0));
};
// Each listener fires once. A second signal of the same kind finds none and gets Node's default
// handling, which ends the process even if closing hangs.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
