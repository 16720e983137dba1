import { createContext, useContext } from 'react';

import { type AppNavigator, appNavigator } from './navigation';
import type { RouteParams } from './route_match';

export const NavigatorContext = createContext<AppNavigator>(appNavigator);

/** The page stack, for go / push / pop / canPop from any view. */
export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext);
}

/** The value handed along with the navigation that opened the current page. */
export const RouteExtraContext = createContext<unknown>(undefined);

export function useRouteExtra(): unknown {
  return useContext(RouteExtraContext);
}

/** The values of the current page's `:name` path segments ("/alerts/:id"). */
export const RouteParamsContext = createContext<RouteParams>({});

export function useRouteParams(): RouteParams {
  return useContext(RouteParamsContext);
}
