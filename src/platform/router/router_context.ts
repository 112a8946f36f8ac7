import { createContext } from 'react';
import type { Router } from './router';

/** The router of the enclosing `RouterView`. */
export const RouterContext = createContext<Router | null>(null);

/** The stack page a component is rendered in. */
export interface PageScope {
  readonly key: string;
  readonly isTop: boolean;
}

export const PageContext = createContext<PageScope | null>(null);

/** Whether the enclosing tab page is the active tab (true outside tabs). */
export const TabActiveContext = createContext(true);
