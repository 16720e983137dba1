import { createContext, useContext } from 'react';

import { type AppNavigator, appNavigator } from './navigation';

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
