/*
 * Shares the login flag and the user's record through one context, with a hook for each of the
 * four slots. The flag and the record are independent states: setting one leaves the other as it
 * was, so a login or logout has to set both.
 */
import { useMemo, useState, type ReactNode } from 'react';

import type { UserInfo } from '../../api/account';
import { createHolder, useHolder, type Setter } from './holder';

export type LoginSlots = [
  isLoggedIn: boolean,
  setLoggedIn: Setter<boolean>,
  userInfo: UserInfo,
  setUserInfo: Setter<UserInfo>,
];

export const LoginContext = createHolder<LoginSlots>('LoginContext');

export function LoginProvider({ children }: { children: ReactNode }) {
  // Kept in memory only, so each start of the app begins logged out.
  const [isLoggedIn, setLoggedIn] = useState(false);
  const [userInfo, setUserInfo] = useState<UserInfo>({});
  const slots = useMemo<LoginSlots>(
    () => [isLoggedIn, setLoggedIn, userInfo, setUserInfo],
    [isLoggedIn, userInfo],
  );
  return <LoginContext.Provider value={slots}>{children}</LoginContext.Provider>;
}

export function useIsLoggedIn(): boolean {
  return useHolder(LoginContext)[0];
}

export function useSetLoggedIn(): Setter<boolean> {
  return useHolder(LoginContext)[1];
}

/** The logged-in user's record as the server gave it; empty before the first login. */
export function useUserInfo(): UserInfo {
  return useHolder(LoginContext)[2];
}

/**
 * The setter replaces the whole record; to change one field, spread the previous record into the
 * new one.
 */
export function useSetUserInfo(): Setter<UserInfo> {
  return useHolder(LoginContext)[3];
}
