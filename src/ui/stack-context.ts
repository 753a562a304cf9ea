import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { NavStack } from '../platform/nav';

/** The stack of the screen being drawn, so its header can offer the way back. */
export const StackContext = createContext<NavStack | undefined>(undefined);

export function useScreenStack(): NavStack | undefined {
  return useContext(StackContext);
}
