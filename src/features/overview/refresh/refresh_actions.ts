import type { AccessibilityActionEvent } from 'react-native';

/** The screen reader's way to refresh, for a region that refreshes on a pull. */
export function refreshActions(label: string | undefined, enabled: boolean, onRefresh: () => void) {
  if (label === undefined || !enabled) return {};
  return {
    accessibilityActions: [{ name: 'refresh', label }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'refresh') onRefresh();
    },
  };
}
