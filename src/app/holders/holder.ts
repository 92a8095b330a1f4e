import { createContext, useContext, type Context, type Dispatch, type SetStateAction } from 'react';

export type Setter<T> = Dispatch<SetStateAction<T>>;

/** A shared-state holder: a context whose value is the tuple of numbered slots. */
export function createHolder<T>(name: string): Context<T | null> {
  const context = createContext<T | null>(null);
  context.displayName = name;
  return context;
}

/** The whole tuple of a holder; a reader picks its slots by number. */
export function useHolder<T>(context: Context<T | null>): T {
  const value = useContext(context);
  if (value === null) throw new Error(`${context.displayName} is read outside its provider`);
  return value;
}
