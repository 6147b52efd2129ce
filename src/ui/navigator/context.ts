import { createContext, useContext } from 'react';
import type { Navigator, RouteContext } from './Navigator';
import { rootNavigator } from './rootNavigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContextReact = createContext<RouteContext | null>(null);

/** The navigator of the calling page (the application's one outside a host). */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext) ?? rootNavigator();
}

/** The route the calling view is part of, or null outside one. */
export function useRoute<T = unknown>(): RouteContext<T> | null {
  return useContext(RouteContextReact) as RouteContext<T> | null;
}
