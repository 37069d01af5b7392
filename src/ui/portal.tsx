import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

type PortalEntries = {
  set(id: string, node: ReactNode): void;
  remove(id: string): void;
};

const PortalContext = createContext<PortalEntries | null>(null);

/**
 * Draws what `Portal`s below it hold above everything else in the window, such as a tooltip
 * placed by window coordinates. The app's own, light enough for the first page.
 */
export function PortalHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<ReadonlyMap<string, ReactNode>>(() => new Map());
  const api = useMemo<PortalEntries>(
    () => ({
      set: (id, node) => setEntries((last) => new Map(last).set(id, node)),
      remove: (id) =>
        setEntries((last) => {
          if (!last.has(id)) return last;
          const next = new Map(last);
          next.delete(id);
          return next;
        }),
    }),
    [],
  );
  return (
    <PortalContext.Provider value={api}>
      <View style={styles.content}>{children}</View>
      <View style={styles.layer} pointerEvents="box-none">
        {[...entries].map(([id, node]) => (
          <View key={id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {node}
          </View>
        ))}
      </View>
    </PortalContext.Provider>
  );
}

/** Hands its children to the nearest `PortalHost`; without one they are drawn in place. */
export function Portal({ children }: { children: ReactNode }) {
  const host = useContext(PortalContext);
  const id = useId();
  useLayoutEffect(() => {
    host?.set(id, children);
  }, [host, id, children]);
  useEffect(() => () => host?.remove(id), [host, id]);
  return host ? null : children;
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
