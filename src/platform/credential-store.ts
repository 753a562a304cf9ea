/** The secure store of the password used for the automatic sign-in. */
export interface CredentialStore {
  get(): Promise<string | undefined>;
  set(password: string): Promise<void>;
  remove(): Promise<void>;
}
