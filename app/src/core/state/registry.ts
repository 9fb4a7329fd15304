// Lazily created holders: one instance per definition (or per family key), kept for the whole
// run or disposed after the last watching screen unmounts.
import { StateHolder } from './state_holder';

export type Lifetime = 'keepAlive' | 'autoDispose';

export interface Ref {
  /**
   * Gives the other definition's current instance without recording a dependency: invalidating
   * that definition later does not rebuild this one.
   */
  read<T>(def: HolderDef<T>): T;
  onDispose(callback: () => void): void;
}

export interface HolderDef<T> {
  readonly name: string;
  readonly lifetime: Lifetime;
  readonly create: (ref: Ref) => T;
}

export function keepAlive<T>(name: string, create: (ref: Ref) => T): HolderDef<T> {
  return { name, lifetime: 'keepAlive', create };
}

export function autoDispose<T>(name: string, create: (ref: Ref) => T): HolderDef<T> {
  return { name, lifetime: 'autoDispose', create };
}

/** One definition per key; keys are compared by their JSON text. */
export function family<K, T>(
  name: string,
  create: (ref: Ref, key: K) => T,
  lifetime: Lifetime = 'autoDispose',
): (key: K) => HolderDef<T> {
  // The container finds entries by the identity of the definition object, so the same key must
  // give back the same object. Definitions stay in this map even after their instances are
  // disposed.
  const defs = new Map<string, HolderDef<T>>();
  return (key: K) => {
    // Property order counts: {a:1,b:2} and {b:2,a:1} give different texts and so two separate
    // instances.
    const id = JSON.stringify(key);
    let def = defs.get(id);
    if (!def) {
      def = { name: `${name}(${id})`, lifetime, create: (ref) => create(ref, key) };
      defs.set(id, def);
    }
    return def;
  };
}

/**
 * The live side of a definition. Watchers decide when an auto-dispose instance goes; listeners are
 * only told of changes and do not count as watchers.
 */
interface Entry<T> {
  instance: T;
  disposers: (() => void)[];
  watchers: number;
  listeners: Set<() => void>;
  unsubscribeInstance: () => void;
}

type AnyDef = HolderDef<unknown>;

/**
 * Holds the live instances of one scope. An instance is built on the first read, listen or retain
 * and shared from then on. Disposal is triggered by a release, so an auto-dispose holder that is
 * read but never retained stays until it is invalidated or the scope is reset.
 */
class Container {
  private readonly entries = new Map<AnyDef, Entry<unknown>>();
  private overrides = new Map<AnyDef, (ref: Ref) => unknown>();

  setOverrides(overrides: Map<AnyDef, (ref: Ref) => unknown>): void {
    this.overrides = overrides;
  }

  read<T>(def: HolderDef<T>): T {
    return this.entry(def).instance;
  }

  /** Subscribes to changes of the definition's instance, surviving invalidation. */
  listen<T>(def: HolderDef<T>, listener: () => void): () => void {
    const entry = this.entry(def);
    entry.listeners.add(listener);
    return () => {
      // Looks the entry up again because invalidation may have replaced it since; the listener set
      // is carried over, so the listener is still found there.
      this.entries.get(def)?.listeners.delete(listener);
    };
  }

  /** Marks the definition as watched; the returned release may dispose an auto-dispose holder. */
  retain<T>(def: HolderDef<T>): () => void {
    this.entry(def).watchers += 1;
    let released = false;
    return () => {
      // A second call of the same release must not take away another watcher's count.
      if (released) return;
      released = true;
      const entry = this.entries.get(def);
      if (!entry) return;
      entry.watchers -= 1;
      if (entry.watchers <= 0 && def.lifetime === 'autoDispose') {
        // Deferred, so that an unmount followed by an immediate remount keeps the instance.
        setTimeout(() => {
          const current = this.entries.get(def);
          // The identity check leaves alone an entry that was rebuilt while the timer was pending;
          // the count check leaves alone one that was retained again, for example going from 1 to
          // 0 and back to 1.
          if (current === entry && current.watchers <= 0) this.dispose(def);
        }, 0);
      }
    };
  }

  /** Throws the instance away; a watched definition is rebuilt at once and its watchers told. */
  invalidate<T>(def: HolderDef<T>): void {
    const old = this.entries.get(def);
    if (!old) return;
    this.teardown(old);
    if (old.watchers > 0 || old.listeners.size > 0) {
      const fresh = this.build(def);
      // The count moves to the new entry because releases handed out earlier will subtract from
      // whichever entry is current. With two watchers, both releases are still needed to reach 0.
      fresh.watchers = old.watchers;
      fresh.listeners = old.listeners;
      this.entries.set(def, fresh);
      // Runs after the new entry is in the map, so a listener that reads the definition gets the
      // new instance.
      fresh.listeners.forEach((listener) => listener());
    } else {
      this.entries.delete(def);
    }
  }

  has(def: AnyDef): boolean {
    return this.entries.has(def);
  }

  /**
   * Timers still pending from earlier releases find no entry afterwards and do nothing.
   */
  disposeAll(): void {
    for (const entry of this.entries.values()) this.teardown(entry);
    this.entries.clear();
  }

  private dispose(def: AnyDef): void {
    const entry = this.entries.get(def);
    if (!entry) return;
    this.teardown(entry);
    this.entries.delete(def);
  }

  private teardown(entry: Entry<unknown>): void {
    // Unsubscribing comes first, so state changes made during the cleanup no longer reach the
    // listeners. The callbacks then run in the order they were registered, and the holder's own
    // dispose comes last.
    entry.unsubscribeInstance();
    entry.disposers.forEach((dispose) => dispose());
    if (entry.instance instanceof StateHolder) entry.instance.dispose();
  }

  private entry<T>(def: HolderDef<T>): Entry<T> {
    let entry = this.entries.get(def);
    if (!entry) {
      // The entry is stored only once its factory has returned, so factories must not read each
      // other in a circle: each read would start another build.
      entry = this.build(def);
      this.entries.set(def, entry);
    }
    return entry as Entry<T>;
  }

  private build(def: AnyDef): Entry<unknown> {
    const disposers: (() => void)[] = [];
    const ref: Ref = {
      read: (other) => this.read(other),
      onDispose: (callback) => disposers.push(callback),
    };
    // Overrides are matched by definition object and consulted only while building; an instance
    // that already exists is not affected.
    const create = this.overrides.get(def) ?? def.create;
    const instance = create(ref);
    const entry: Entry<unknown> = {
      instance,
      disposers,
      watchers: 0,
      listeners: new Set(),
      unsubscribeInstance: () => undefined,
    };
    if (instance instanceof StateHolder) {
      // Reads the listener set from the entry at each change, which is why invalidation can swap
      // in the old set after the build. Instances that are not state holders notify their
      // listeners only through invalidation.
      entry.unsubscribeInstance = instance.subscribe(() => {
        entry.listeners.forEach((listener) => listener());
      });
    }
    return entry;
  }
}

let container = new Container();

export function read<T>(def: HolderDef<T>): T {
  return container.read(def);
}

export function invalidate<T>(def: HolderDef<T>): void {
  container.invalidate(def);
}

export function isCreated<T>(def: HolderDef<T>): boolean {
  return container.has(def);
}

export function listenTo<T>(def: HolderDef<T>, listener: () => void): () => void {
  return container.listen(def, listener);
}

export function retain<T>(def: HolderDef<T>): () => void {
  return container.retain(def);
}

export type Override = readonly [HolderDef<never>, (ref: Ref) => unknown];

/** Starts a new, empty scope; tests pass overrides to replace services by definition. */
export function resetContainer(overrides: readonly Override[] = []): void {
  // The old scope is torn down before the new one exists, and overrides are in place before
  // anything can be read from it.
  container.disposeAll();
  container = new Container();
  container.setOverrides(new Map(overrides.map(([def, create]) => [def as AnyDef, create])));
}

/**
 * Ties the replacement's type to the definition's before both are widened to fit a mixed list.
 */
export function override<T>(def: HolderDef<T>, create: (ref: Ref) => T): Override {
  return [def as HolderDef<never>, create];
}
