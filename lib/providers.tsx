import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;
type Factory<T> = () => T;

/**
 * The app-wide objects, each created once on first lookup and found by type.
 * Lives outside React so that StrictMode's double renders never create an object twice.
 */
export class AppObjects {
  private readonly factories = new Map<Ctor<unknown>, Factory<unknown>>();
  private readonly instances = new Map<Ctor<unknown>, unknown>();

  register<T>(type: Ctor<T>, factory: Factory<T>): this {
    this.factories.set(type, factory);
    return this;
  }

  /** Puts an already made object in place (tests). */
  provide<T>(type: Ctor<T>, value: T): this {
    this.instances.set(type, value);
    return this;
  }

  get<T>(type: Ctor<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`No app object registered for ${type.name}`);
    const made = factory() as T;
    this.instances.set(type, made);
    return made;
  }

  has(type: Ctor<unknown>): boolean {
    return this.instances.has(type) || this.factories.has(type);
  }
}

const AppObjectsContext = createContext<AppObjects | null>(null);

export function AppObjectsProvider({ objects, children }: { objects: AppObjects; children: ReactNode }) {
  return <AppObjectsContext.Provider value={objects}>{children}</AppObjectsContext.Provider>;
}

export function useAppObjects(): AppObjects {
  const objects = useContext(AppObjectsContext);
  if (!objects) throw new Error('useAppObjects must be used inside AppObjectsProvider');
  return objects;
}

/** Redraws the calling component whenever `obj` notifies. */
export function useWatch<T extends ChangeNotifier>(obj: T): T {
  return useWatchIf(obj, true);
}

/**
 * Redraws the calling component whenever `obj` notifies, with the priority of what changed it: a
 * change made in a tap draws at once, one made when an answer arrives is drawn with the other
 * updates waiting then. (A store subscription as in `useWatch` always draws at once, and takes
 * every waiting update of the app with it, passive effects included, ahead of the next frame.)
 */
export function useWatchBatched<T extends ChangeNotifier>(obj: T): T {
  const [, setVersion] = useState(obj.version);
  useEffect(() => {
    const update = () => setVersion(obj.version);
    // A change between the render and this subscription.
    update();
    return obj.subscribe(update);
  }, [obj]);
  return obj;
}

/** Finds an app-wide object by type; with `listen` (the default) the component redraws on its changes. */
export function useAppObject<T extends ChangeNotifier>(type: Ctor<T>, options?: { listen?: boolean }): T {
  const obj = useAppObjects().get(type);
  return useWatchIf(obj, options?.listen ?? true);
}

function useWatchIf<T extends ChangeNotifier>(obj: T, listen: boolean): T {
  const subscribe = useCallback((fn: () => void) => (listen ? obj.subscribe(fn) : () => {}), [obj, listen]);
  const snapshot = () => (listen ? obj.version : 0);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return obj;
}
