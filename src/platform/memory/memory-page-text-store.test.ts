/*
 * Runs the shared page text store contract on a new in-memory store.
 */
import { describe } from 'vitest';
import { pageTextStoreContract } from '../page-text-store.contract';
import { MemoryPageTextStore } from './memory-page-text-store';

describe('MemoryPageTextStore', () => {
  pageTextStoreContract(() => new MemoryPageTextStore());
});
