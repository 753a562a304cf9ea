/*
 * Keeps one optional password in a field, undefined when none is stored. Writes happen before the
 * async methods return, so `peek` sees them at once.
 */
import type { CredentialStore } from '../credential-store';

export class MemoryCredentialStore implements CredentialStore {
  constructor(private password?: string) {}

  async get(): Promise<string | undefined> {
    return this.password;
  }

  async set(password: string): Promise<void> {
    this.password = password;
  }

  async remove(): Promise<void> {
    this.password = undefined;
  }

  /** Test helper: the stored password now. */
  peek(): string | undefined {
    return this.password;
  }
}
