/*
 * Checks when the category screen's module is fetched: building the Menu tab's screen only queues
 * the load, and the module is imported once the queued task runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryApp } from '../testing/memory-app';
import { screenFactory } from './screens';

/**
 * Hoisted because vitest moves vi.mock above the imports, where an ordinary constant would not
 * exist yet.
 */
const loaded = vi.hoisted(() => ({ categoryScreen: 0 }));
vi.mock('../pages/contenuto/contenuto.screen', async (original) => {
  loaded.categoryScreen += 1;
  return original();
});

describe('screenFactory', () => {
  it("loads the category screen's files once the Menu tab is built, when the device has time", async () => {
    const app = await createMemoryApp();
    const later: Array<() => void> = [];
    const build = screenFactory(
      () => app,
      (task) => later.push(task),
    );

    await build('SearchPage', { stack: app.nav.rootStack, params: {} });
    expect(later).toHaveLength(0);

    await build('NegozioPage', { stack: app.nav.rootStack, params: {} });
    expect(loaded.categoryScreen).toBe(0);
    later.forEach((task) => task());
    await vi.waitFor(() => expect(loaded.categoryScreen).toBe(1));
  });
});
