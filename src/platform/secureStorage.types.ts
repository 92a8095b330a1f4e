/** A store of secrets by key that outlives the app's run: the saved sign-on password. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
