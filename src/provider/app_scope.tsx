import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Observable } from './observable';

type ObservableType<T extends Observable> = abstract new (...args: any[]) => T;

export type Registration<T extends Observable> = { type: ObservableType<T>; create: () => T };

export function register<T extends Observable>(type: ObservableType<T>, create: () => T): Registration<T> {
  return { type, create };
}

/** Holds one instance per registered type, made at its first lookup and disposed with the scope. */
export class AppScope {
  private readonly factories = new Map<ObservableType<Observable>, () => Observable>();
  private readonly instances = new Map<ObservableType<Observable>, Observable>();
  private readonly deferred = new Map<ObservableType<Observable>, Observable>();

  constructor(registrations: readonly Registration<Observable>[]) {
    for (const { type, create } of registrations) this.factories.set(type, create);
  }

  get<T extends Observable>(type: ObservableType<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      const create = this.factories.get(type);
      if (!create) throw new Error(`${type.name} is not provided by the app scope`);
      instance = create();
      this.instances.set(type, instance);
    }
    return instance as T;
  }

  /**
   * A stand-in that looks the instance up only when it is first used, so a view built ahead of
   * time creates nothing; the same stand-in for every call.
   */
  later<T extends Observable>(type: ObservableType<T>): T {
    let standIn = this.deferred.get(type);
    if (!standIn) {
      if (!this.factories.has(type)) throw new Error(`${type.name} is not provided by the app scope`);
      standIn = new Proxy({} as Observable, {
        get: (_, key) => {
          const instance = this.get(type);
          const value: unknown = Reflect.get(instance, key, instance);
          return typeof value === 'function' ? value.bind(instance) : value;
        },
        set: (_, key, value) => Reflect.set(this.get(type), key, value),
      });
      this.deferred.set(type, standIn);
    }
    return standIn as T;
  }

  has(type: ObservableType<Observable>): boolean {
    return this.instances.has(type);
  }

  dispose(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}

const ScopeContext = createContext<AppScope | null>(null);

// True inside a screen that is being built ahead of being shown (see view/prepared.tsx): its
// lookups must not create the scope's objects before the screen appears.
const PreparingContext = createContext(false);
export const PreparingProvider = PreparingContext.Provider;

/** True while the calling view is built ahead of time, hidden; it is rebuilt when shown. */
export function usePreparing(): boolean {
  return useContext(PreparingContext);
}

export function AppScopeProvider({ registrations, children }: { registrations: () => Registration<Observable>[]; children: ReactNode }) {
  const [scope] = useState(() => new AppScope(registrations()));
  useEffect(() => () => scope.dispose(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function useScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useProvider must be used inside AppScopeProvider');
  return scope;
}

/** A plain reference: the caller is not rebuilt when the object changes. */
export function useProvider<T extends Observable>(type: ObservableType<T>): T {
  const scope = useScope();
  return usePreparing() ? scope.later(type) : scope.get(type);
}

/**
 * A plain reference that creates the object only when it is first used, and never rebuilds the
 * caller: for views that always sit inside a screen that looks the object up itself.
 */
export function useProviderOnUse<T extends Observable>(type: ObservableType<T>): T {
  return useScope().later(type);
}

/** A listening lookup: the caller is rebuilt after every notification. */
export function useListenedProvider<T extends Observable>(type: ObservableType<T>): T {
  const instance = useProvider(type);
  const [subscribe, version] = useState(() => createVersion(instance))[0];
  useSyncExternalStore(subscribe, version, version);
  return instance;
}

function createVersion(instance: Observable): [(onChange: () => void) => () => void, () => number] {
  let version = 0;
  return [
    (onChange) => instance.addListener(() => {
      version += 1;
      onChange();
    }),
    () => version,
  ];
}
