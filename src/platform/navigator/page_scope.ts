import { createContext, use, useEffect } from 'react';
import { NavigatorException } from './navigator_exception';
import type { PageNavigator } from './page_navigator';
import type { StackNavigator } from './stack_navigator';

export interface PageScope {
  readonly navigator: StackNavigator;
  readonly page: PageNavigator;
}

/** The page a component is drawn in; set by the navigator's view around every page. */
export const PageContext = createContext<PageScope | null>(null);

/** The navigation of the page this component is drawn in; throws NavigatorException outside a page. */
export function useNavigator(): PageNavigator {
  return usePageScope().page;
}

/** While `canPop` is false, the back action and `maybePop` leave this page where it is. */
export function usePopScope(canPop: boolean): void {
  const { navigator, page } = usePageScope();
  const key = page.pageKey;
  useEffect(() => {
    if (canPop) return undefined;
    navigator.setPopBlocked(key, true);
    return () => navigator.setPopBlocked(key, false);
  }, [navigator, key, canPop]);
}

function usePageScope(): PageScope {
  const scope = use(PageContext);
  if (scope === null) throw new NavigatorException('No navigator page above this component');
  return scope;
}
