import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier.ts';
import type { Type } from './service_locator.ts';

/** The objects a provider scope offers, by type, in the order given. */
export class ProvidedObjects {
  private readonly _byType = new Map<Type<unknown>, unknown>();

  constructor(entries: ReadonlyArray<readonly [Type<unknown>, unknown]>) {
    for (const [type, instance] of entries) this._byType.set(type, instance);
  }

  read<T>(type: Type<T>): T {
    if (!this._byType.has(type)) throw new Error(`No provider of ${type.name} above this component.`);
    return this._byType.get(type) as T;
  }
}

const ScopeContext = createContext<ProvidedObjects | null>(null);

export function ProviderScope(props: { objects: ProvidedObjects; children: ReactNode }) {
  return <ScopeContext.Provider value={props.objects}>{props.children}</ScopeContext.Provider>;
}

export function useProvidedObjects(): ProvidedObjects {
  const objects = useContext(ScopeContext);
  if (!objects) throw new Error('No provider scope above this component.');
  return objects;
}

/** Reads an object of the scope once, without rebuilding when it notifies. */
export function useRead<T>(type: Type<T>): T {
  return useProvidedObjects().read(type);
}

/** Rebuilds the component whenever the notifier notifies. */
export function useListen<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.changeCount,
    () => notifier.changeCount,
  );
  return notifier;
}

/** Reads an object of the scope and rebuilds whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: Type<T>): T {
  return useListen(useRead(type));
}
