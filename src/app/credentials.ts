import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';

export const USERNAME_KEY = '@Login_Username';
export const PASSWORD_KEY = '@Login_Password';

export interface Credentials {
  username: string | null;
  password: string | null;
}

/** The saved user name and password; a key that holds nothing, or fails to read, gives null. */
export async function readCredentials(): Promise<Credentials> {
  const [username, password] = await Promise.all([
    storage.getItem(USERNAME_KEY).catch(() => null),
    secureStorage.getItem(PASSWORD_KEY).catch(() => null),
  ]);
  return { username, password };
}

/** Saves both texts, the password in the secure storage; write failures are ignored. */
export async function saveCredentials(username: string, password: string): Promise<void> {
  await storage.setItem(USERNAME_KEY, username).catch(() => {});
  await secureStorage.setItem(PASSWORD_KEY, password).catch(() => {});
}
