/*
 * Serves the sandbox's customer accounts over HTTP, working on the shop, check codes, sign-in
 * counters and tokens held by the shared context. A new customer first asks for a code by number,
 * then sends it back with the sign-up form; a password reset follows the same two steps under its
 * own purpose. Sign-in, sign-up and reset each end by issuing a token for the customer's number.
 */
import { hashPassword, passwordMatches, type CodePurpose } from './auth';
import type { SandboxApp, SandboxContext, SandboxCtx } from './context';
import type { Customer } from './shop';
import { badRequest, emptyReply, readBareText, readForm } from './wire';

/**
 * Copies the listed fields by name, which keeps the password hash and push token out of the JSON
 * reply.
 */
function utente(customer: Customer) {
  const { id, mobile, nome, cognome, email, codice, sconto } = customer;
  return { id, mobile, nome, cognome, email, codice, sconto };
}

/** Sign-in, sign-up, password reset and their check codes. Replies are plain texts. */
export function accountRoutes(app: SandboxApp, ctx: SandboxContext): void {
  app.get('/users/authenticate', async (c) => c.json(utente(await ctx.customer(c))));
  app.get('/users/me', async (c) => c.json(utente(await ctx.customer(c))));

  app.post('/users/signin', async (c) => {
    const form = await readForm(c, ['username', 'password']);
    const mobile = form.username.trim();
    // Checked before the password, so even the right one gets 429 while the number is locked.
    const locked = ctx.signIns.lockedSeconds(mobile);
    if (locked > 0) return c.text('Too many sign-in attempts', 429, { 'Retry-After': String(locked) });
    const customer = ctx.shop().customers.get(mobile);
    if (!customer || !(await passwordMatches(form.password, customer.password))) {
      // Unknown numbers count as failed attempts too; the status alone tells them apart, 401 for
      // those and 406 for a wrong password.
      ctx.signIns.failed(mobile);
      return customer ? c.text('Wrong password', 406) : c.text('Unknown number', 401);
    }
    ctx.signIns.succeeded(mobile);
    return c.text(await ctx.tokens.issue(customer.mobile));
  });

  app.post('/users/signupUserPlus', async (c) => {
    const form = await readForm(c, ['mobile', 'password', 'codice'], ['email', 'client', 'nome', 'cognome']);
    const shop = ctx.shop();
    const mobile = form.mobile.trim();
    if (shop.customers.has(mobile)) return c.text('EXISTS');
    // Comes after the EXISTS check, so a number already registered does not use up a code. Here
    // `codice` is the check code; the customer's own `codice` is filled from `client`.
    if (!ctx.codes.consume('signup', mobile, form.codice.trim())) return c.text('NO_CODE');
    const customer = shop.addCustomer({
      mobile,
      password: await hashPassword(form.password),
      nome: form.nome ?? '',
      cognome: form.cognome ?? '',
      email: form.email ?? '',
      codice: form.client ?? '',
    });
    // Needs the id, hence set after the customer is added: without a client code, id 42 becomes
    // CLI00042.
    customer.codice ||= `CLI${String(customer.id).padStart(5, '0')}`;
    return c.text(await ctx.tokens.issue(customer.mobile));
  });

  app.post('/users/resetPassword', async (c) => {
    const form = await readForm(c, ['mobile', 'password', 'codice']);
    const mobile = form.mobile.trim();
    const customer = ctx.shop().customers.get(mobile);
    if (!customer) return c.text('NO_EXISTS');
    if (!ctx.codes.consume('reset', mobile, form.codice.trim())) return c.text('NO_CODE');
    customer.password = await hashPassword(form.password);
    return c.text(await ctx.tokens.issue(customer.mobile));
  });

  const sendCode = async (c: SandboxCtx, purpose: CodePurpose) => {
    const mobile = (await readBareText(c)).trim();
    if (!mobile) throw badRequest('Expected the mobile number as the body');
    const registered = ctx.shop().customers.has(mobile);
    // The sign-up screen reads 406 as "number already registered".
    if (purpose === 'signup' && registered) return c.text('Number already registered', 406);
    // A 3 and then 8 to 10 digits, 9 to 11 in all: 3331234567 passes, +393331234567 gets "ko".
    if (!/^3\d{8,10}$/.test(mobile)) return c.text('ko');
    // No account, no SMS; the reset itself then answers NO_EXISTS.
    if (purpose === 'reset' && !registered) return c.text('ok');
    const code = ctx.codes.create(purpose, mobile);
    if (!code) return c.text('ko');
    // This line stands in for the SMS: the only place a check code is ever written out.
    ctx.log(`SMS to ${mobile}: ${code}`);
    return c.text('ok');
  };
  app.post('/codice/newCodice', (c) => sendCode(c, 'signup'));
  app.post('/codice/codiceReset', (c) => sendCode(c, 'reset'));

  app.post('/users/updateUserFCM', async (c) => {
    const customer = await ctx.customer(c);
    // A blank body clears the stored token to null.
    customer.pushToken = (await readBareText(c)).trim() || null;
    return emptyReply(c);
  });
}
