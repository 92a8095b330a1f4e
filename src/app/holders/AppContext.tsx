import { createContext } from 'react';

/** The app's root marker; it never changes. */
export const AppContext = createContext<readonly [value: string]>(['root']);
