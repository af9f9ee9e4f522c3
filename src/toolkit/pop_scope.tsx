// Lets a view decide whether the user may close its route (back button, Escape, a tap outside).

import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useBuildContext } from './navigator';

export interface PopScopeProps {
  /** While false, the user cannot close the route this view belongs to. */
  canPop: boolean;
  children?: ReactNode;
}

export function PopScope({ canPop, children }: PopScopeProps): ReactNode {
  const { route } = useBuildContext();
  const latest = useRef(canPop);
  latest.current = canPop;
  useLayoutEffect(() => {
    if (!route) return;
    return route.addPopGuard(() => latest.current);
  }, [route]);
  return children;
}
