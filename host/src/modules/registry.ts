// Outside-module simulators (payment apps, account logins, scanner, camera ...). Each module is a
// factory registered by name and reached by pages through require(name). A method's result is the
// next one a test scripted for it, or else the one the person picks on a sheet drawn on the phone.
import type { HostModules, ModuleName, PageIdentity } from '../../../widget/script/host-api';

export interface Choice<R> {
  label: string;
  result: R;
}

export interface ModuleContext {
  /** The page that required the module. */
  caller: PageIdentity;
  /**
   * The result of one call of a method: a scripted one if a test queued it, else the person's pick
   * among the choices (the last choice is the sheet's cancel: give the "cancelled" outcome last).
   */
  result<R>(method: string, choices: Choice<R>[], title?: string): Promise<R>;
}

export type ModuleFactory = (ctx: ModuleContext) => object;

/** Draws the choice sheet; resolves with the picked button, from 1, the last being cancel. */
export type Chooser = (caller: PageIdentity, title: string, labels: string[]) => Promise<number>;

const factories = new Map<string, ModuleFactory>();
/** Modules whose code loads on first use: their method names and the import that defines them. */
const onDemand = new Map<
  string,
  { methods: string[]; load: () => Promise<unknown>; loaded?: Promise<unknown> }
>();
const scripted = new Map<string, unknown[]>();

const key = (module: string, method: string) => `${module}\u0000${method}`;

/** A simulator of one of the modules pages require, typed by the pages' own contract. */
export function defineModule<N extends ModuleName>(
  name: N,
  factory: (ctx: ModuleContext) => HostModules[N],
): void {
  if (factories.has(name)) throw new Error(`Module ${name} is defined twice`);
  factories.set(name, factory);
}

/**
 * A module whose code is imported when a page first requires it (`load` imports the file that
 * calls defineModule). Until then its methods wait for the code, in the order they were called;
 * every method must be listed, and each returns nothing or a promise.
 */
export function defineModuleOnDemand<N extends ModuleName>(
  name: N,
  methods: { [K in keyof HostModules[N]]-?: true },
  load: () => Promise<unknown>,
): void {
  if (factories.has(name) || onDemand.has(name)) throw new Error(`Module ${name} is defined twice`);
  onDemand.set(name, { methods: Object.keys(methods), load });
}

export function hasModule(name: string): boolean {
  return factories.has(name) || onDemand.has(name);
}

/** Queues the next result of module.method (tests); results are taken in the order queued. */
export function scriptNext(module: string, method: string, result: unknown): void {
  if (!hasModule(module)) throw new Error(`No module ${module}`);
  const k = key(module, method);
  const q = scripted.get(k) ?? [];
  q.push(structuredClone(result));
  scripted.set(k, q);
}

export function pendingScripts(module: string, method: string): number {
  return scripted.get(key(module, method))?.length ?? 0;
}

export function requireModule(name: string, caller: PageIdentity, choose: Chooser): object {
  if (!hasModule(name)) throw new Error(`No module ${name} in this host`);
  const ctx: ModuleContext = {
    caller,
    async result<R>(method: string, choices: Choice<R>[], title?: string): Promise<R> {
      const q = scripted.get(key(name, method));
      if (q && q.length > 0) return structuredClone(q.shift()) as R;
      if (choices.length === 0) throw new Error(`${name}.${method}: nothing to choose from`);
      const picked = await choose(
        caller,
        title ?? `${name}.${method}`,
        choices.map((c) => c.label),
      );
      const i = Math.min(Math.max(1, Math.floor(picked)), choices.length) - 1;
      return choices[i].result;
    },
  };
  const factory = factories.get(name);
  return factory ? factory(ctx) : whenLoaded(name, ctx);
}

/** Stands in for a module instance until its code is in, then hands every call to the instance. */
function whenLoaded(name: string, ctx: ModuleContext): object {
  const lazy = onDemand.get(name)!;
  lazy.loaded ??= lazy.load();
  const loaded = lazy.loaded;
  const { methods, start } = waitingMethods(lazy.methods, () =>
    loaded.then(() => {
      const factory = factories.get(name);
      if (!factory) throw new Error(`Module ${name} did not load`);
      return factory(ctx);
    }),
  );
  start();
  return methods;
}

type Methods = Record<string, (...args: unknown[]) => unknown>;

/**
 * Methods that stand in for an instance `make` gives: calls wait for it in the order they were
 * made, then go straight to it. `make` runs at `start`, or else at the first call.
 */
export function waitingMethods(
  names: readonly string[],
  make: () => Promise<object>,
): { methods: Methods; start: () => Promise<void> } {
  let instance: Methods | undefined;
  let ready: Promise<void> | undefined;
  const start = () =>
    (ready ??= make().then((i) => {
      instance = i as Methods;
    }));
  const methods: Methods = {};
  for (const m of names)
    methods[m] = (...args) => (instance ? instance[m](...args) : start().then(() => instance![m](...args)));
  return { methods, start };
}
