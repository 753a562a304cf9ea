/*
 * Registers the POST endpoints that show a visitor the store and what it sells. The plain lists go
 * straight from the shop to JSON, while the article and set menu endpoints first resolve an
 * optional customer, then read the posted body, and hand both to the shop, which builds the reply.
 * None of them demands a sign-in, and none changes the shop's data directly.
 */
import type { SandboxApp, SandboxContext, SandboxCtx } from './context';
import { badRequest, readIdentified, readRecord } from './wire';

async function readSearch(c: SandboxCtx): Promise<string> {
  const { name } = await readRecord(c, 'a search');
  if (typeof name !== 'string') throw badRequest('Expected a search with a text name');
  return name;
}

/** The store's information, hours, zones and catalogue. A guest browses them too. */
export function catalogueRoutes(app: SandboxApp, ctx: SandboxContext): void {
  // Asked again on each use, so no handler holds on to a shop obtained when the routes were
  // registered.
  const shop = () => ctx.shop();

  app.post('/infoStore/infoClient', (c) => c.json(shop().store));
  app.post('/manifesti/manifestiList', (c) => c.json(shop().banners));
  app.post('/capConsegna/capListInfo', (c) => c.json(shop().zones));
  app.post('/giornoConsegna/listInfo', (c) => c.json(shop().week(ctx.now())));
  app.post('/giornoConsegna/storeToday', (c) => c.json(shop().storeToday));
  // A guest gets an empty object, not an error.
  app.post('/notifica/getNotifica', async (c) => c.json((await ctx.maybeCustomer(c)) ? shop().notifica : {}));
  app.post('/categorie/listStore', (c) => c.json(shop().categoryList()));
  app.post('/categorieMenu/listStore', (c) => c.json(shop().menuCategories));

  app.post('/articoli/listClient', async (c) => {
    const customer = await ctx.maybeCustomer(c);
    const categoria = await readIdentified(c, 'a Categoria');
    return c.json(shop().articoli(shop().articlesOf(categoria.id), customer));
  });

  app.post('/menu/listMenuClient', async (c) => {
    const customer = await ctx.maybeCustomer(c);
    const categoria = await readIdentified(c, 'a CategoriaMenu');
    // A category id that no set menu carries gives an empty list, not a 404.
    const setMenus = shop().setMenus.filter((menu) => menu.idCategoriaMenu === categoria.id);
    return c.json(shop().menus(setMenus, customer));
  });

  app.post('/articoli/searchClient', async (c) => {
    const customer = await ctx.maybeCustomer(c);
    return c.json(shop().articoli(shop().searchArticles(await readSearch(c)), customer));
  });

  app.post('/menu/searchClient', async (c) => {
    const customer = await ctx.maybeCustomer(c);
    return c.json(shop().menus(shop().searchSetMenus(await readSearch(c)), customer));
  });

  app.post('/menuScelte/listStore', async (c) => {
    const customer = await ctx.maybeCustomer(c);
    const posted = await readIdentified(c, 'a Menu');
    const menu = shop().findSetMenu(posted.id);
    if (!menu) return c.text('No such set menu', 404);
    // The posted ordineMenuId goes along unchecked beside the set menu found by its id.
    return c.json(shop().choiceGroups(menu, customer, posted.ordineMenuId));
  });
}
