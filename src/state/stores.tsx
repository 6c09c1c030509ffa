import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './changeNotifier';

type StoreClass<S extends ChangeNotifier> = new () => S;

/** One instance of each store for as long as the root lives, made on first look-up. */
export class StoreRegistry {
  private readonly stores = new Map<StoreClass<ChangeNotifier>, ChangeNotifier>();

  get<S extends ChangeNotifier>(type: StoreClass<S>): S {
    let store = this.stores.get(type);
    if (!store) {
      store = new type();
      this.stores.set(type, store);
    }
    return store as S;
  }

  dispose(): void {
    for (const store of this.stores.values()) store.dispose();
    this.stores.clear();
  }
}

// Socket handlers and helpers outside the view tree reach the stores through the registry
// of the mounted root; before any root mounts (unit tests), a registry of their own.
let activeRegistry = new StoreRegistry();

const RegistryContext = createContext<StoreRegistry | null>(null);

export function StoresProvider({ children }: { children: React.ReactNode }) {
  const [registry] = useState(() => {
    activeRegistry = new StoreRegistry();
    return activeRegistry;
  });
  useEffect(() => {
    activeRegistry = registry;
    return () => registry.dispose();
  }, [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** Reads a store without listening to it. */
export function readStore<S extends ChangeNotifier>(type: StoreClass<S>): S {
  return activeRegistry.get(type);
}

/** Reads a store and re-renders the caller whenever it notifies. */
export function useStore<S extends ChangeNotifier>(type: StoreClass<S>): S {
  const registry = useContext(RegistryContext) ?? activeRegistry;
  const store = registry.get(type);
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}

/** Tests only: start from fresh stores. */
export function resetStoresForTests(): StoreRegistry {
  activeRegistry.dispose();
  activeRegistry = new StoreRegistry();
  return activeRegistry;
}
