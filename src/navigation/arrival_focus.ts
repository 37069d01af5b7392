import { useEffect, type RefObject } from 'react';
import type { Text, View } from 'react-native';

import { useContainer } from '@/core/providers';
import { moveFocusTo } from '@/ui/focus';

import { franchiseRouterProvider, type RouteName } from './router';

type Focusable = View | Text | { focus(): void };

/**
 * Moves the focus to `target` when the router has just opened this page, so that it does not
 * fall back to the document when the page that held it goes away.
 */
export function useFocusOnArrival(route: RouteName, target: RefObject<Focusable | null>): void {
  const container = useContainer();
  useEffect(() => {
    if (!container.read(franchiseRouterProvider).takeArrival(route)) return undefined;
    // After the frame: the page's first layout puts the element on screen.
    const frame = requestAnimationFrame(() => moveFocusTo(target.current));
    return () => cancelAnimationFrame(frame);
  }, [container, route, target]);
}
