import { useMemo, useState, type ReactNode } from 'react';

import type { UserInfo } from '../../api/responses';
import { createHolder, type Setter } from './holder';

export type LoginSlots = [
  isLoggedIn: boolean,
  setLoggedIn: Setter<boolean>,
  userInfo: UserInfo,
  setUserInfo: Setter<UserInfo>,
];

export const LoginContext = createHolder<LoginSlots>('LoginContext');

export function LoginProvider({ children }: { children: ReactNode }) {
  const [isLoggedIn, setLoggedIn] = useState(false);
  const [userInfo, setUserInfo] = useState<UserInfo>({});
  const slots = useMemo<LoginSlots>(
    () => [isLoggedIn, setLoggedIn, userInfo, setUserInfo],
    [isLoggedIn, userInfo],
  );
  return <LoginContext.Provider value={slots}>{children}</LoginContext.Provider>;
}
