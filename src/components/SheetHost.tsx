import React, {
  createContext,
  Fragment,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

interface Layer {
  readonly key: number;
  readonly node: React.ReactNode;
}

interface SheetLayers {
  show(key: number, node: React.ReactNode): void;
  remove(key: number): void;
}

const SheetLayersContext = createContext<SheetLayers | null>(null);

let nextKey = 1;

/**
 * The place inside one screen where its sheets and dialogs are drawn: above everything else
 * of that screen, so a sheet opened deep inside a list covers the whole screen, and below any
 * page pushed over the screen. Layers shown later lie above earlier ones.
 */
export function SheetHost({ children }: { children: React.ReactNode }) {
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const host = useMemo<SheetLayers>(
    () => ({
      show: (key, node) =>
        setLayers((list) => {
          const at = list.findIndex((layer) => layer.key === key);
          if (at < 0) return [...list, { key, node }];
          const next = [...list];
          next[at] = { key, node };
          return next;
        }),
      remove: (key) => setLayers((list) => list.filter((layer) => layer.key !== key)),
    }),
    [],
  );
  return (
    <SheetLayersContext.Provider value={host}>
      <View style={styles.screen}>
        {children}
        {layers.map((layer) => (
          <Fragment key={layer.key}>{layer.node}</Fragment>
        ))}
      </View>
    </SheetLayersContext.Provider>
  );
}

/**
 * Draws its children in the screen's sheet host. Outside any host (a view rendered on its
 * own, as in a component test) they are drawn in place.
 */
export function SheetPortal({ children }: { children: React.ReactNode }) {
  const host = useContext(SheetLayersContext);
  const [key] = useState(() => nextKey++);

  // Every render hands the host the latest children; the layer goes with this view.
  useLayoutEffect(() => {
    host?.show(key, children);
  });
  useLayoutEffect(() => {
    if (!host) return undefined;
    return () => host.remove(key);
  }, [host, key]);

  return host ? null : <>{children}</>;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
