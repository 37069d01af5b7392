import { useEffect, type RefObject } from 'react';

import { useContainer } from '@/core/providers';
import { moveFocusTo } from '@/ui/focus';
import type { FocusTarget } from '@/ui/focus.types';

import { franchiseRouterProvider, type RouteName } from './router';

/**
 * Moves the focus to `target` when the router has just opened this page, so that it does not
 * fall back to the document when the page that held it goes away.
 */
export function useFocusOnArrival(route: RouteName, target: RefObject<FocusTarget | null>): void {
  const container = useContainer();
  useEffect(() => {
    if (!container.read(franchiseRouterProvider).takeArrival(route)) return undefined;
    // After the frame: the page's first layout puts the element on screen.
    const frame = requestAnimationFrame(() => moveFocusTo(target.current));
    return () => cancelAnimationFrame(frame);
  }, [container, route, target]);
}
