// Every tracked domain, in the order in which the document, the export and the day's page
// list them. The store, the field map, the repair, the export, History and the dashboard read
// this list.
import { body } from './body';
import type { Domain, FieldSpec, KeyedField } from './domain';
import { meals } from './meals';
import { sleep } from './sleep';
import { steps } from './steps';
import { training } from './training';
import { water } from './water';

/** The app's own domains. */
const APP_DOMAINS = [water, body, training, meals, sleep, steps] as const;

// Distributed over the domains: each one's store fields, of the types their repairs give.
type FieldValues<D> = D extends Domain
  ? { -readonly [K in keyof D['fields']]: ReturnType<D['fields'][K]['repair']> }
  : never;
type Both<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/** The store fields of the app's own domains, each of the type its repair gives. */
export type AppDomainData = Both<FieldValues<(typeof APP_DOMAINS)[number]>>;

type KeyedOf<D> = D extends Domain
  ? {
      [K in keyof D['fields']]: D['fields'][K] extends { kind: 'keyed' } ? K : never;
    }[keyof D['fields']]
  : never;

/** The app's own day- and week-keyed store fields. */
export type AppKeyedField = KeyedOf<(typeof APP_DOMAINS)[number]>;

const registered: Domain[] = [...APP_DOMAINS];

// Bumped at each change of the list, so that what is derived from it is made once per list.
let version = 0;

export function domains(): readonly Domain[] {
  return registered;
}

/** Adds a domain (after the others); returns the way to take it out again. */
export function registerDomain(domain: Domain): () => void {
  if (registered.some((d) => d.id === domain.id)) throw new Error(`domain ${domain.id} twice`);
  registered.push(domain);
  version++;
  return () => {
    const at = registered.indexOf(domain);
    if (at >= 0) registered.splice(at, 1);
    version++;
  };
}

/** A value derived from the list, made again only when the list has changed. */
export function derived<T>(make: (list: readonly Domain[]) => T): () => T {
  let madeAt = -1;
  let value: T;
  return () => {
    if (madeAt !== version) {
      value = make(registered);
      madeAt = version;
    }
    return value;
  };
}

export type NamedField = { store: string; spec: FieldSpec };
export type NamedKeyedField = { store: string; spec: KeyedField<unknown> };

/** Every store field of every domain, in order. */
export const allFields = derived((list): NamedField[] =>
  list.flatMap((d) => Object.entries(d.fields).map(([store, spec]) => ({ store, spec }))),
);

/** The day- and week-keyed store fields. */
export const keyedFields = derived((list): NamedKeyedField[] =>
  list.flatMap((d) =>
    Object.entries(d.fields).flatMap(([store, spec]) =>
      spec.kind === 'keyed' ? [{ store, spec }] : [],
    ),
  ),
);

/** The keyed field of a store field. */
export const keyedFieldByStore = derived(
  (): ReadonlyMap<string, KeyedField<unknown>> =>
    new Map(keyedFields().map(({ store, spec }) => [store, spec])),
);

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A document field of one day's or one week's list, with its date; null for any other field. */
export function datedFieldOf(name: string): { spec: KeyedField<unknown>; date: string } | null {
  for (const { spec } of keyedFields()) {
    if (!name.startsWith(spec.prefix)) continue;
    const date = name.slice(spec.prefix.length);
    if (DATE.test(date)) return { spec, date };
  }
  return null;
}

/** The names of the document fields that are not named by a date. */
export const fixedFieldNames = derived(
  (): ReadonlySet<string> =>
    new Set(
      allFields().flatMap(({ spec }) =>
        spec.kind === 'plain' ? [spec.cloud] : [...(spec.alsoWrittenAs ?? [])],
      ),
    ),
);

/** Whether a name is one of the health document's own fields. */
export function isDocumentField(name: string): boolean {
  return fixedFieldNames().has(name) || datedFieldOf(name) !== null;
}

/** Every domain's store fields of a state, for a shallow pick of the store. */
export function domainFieldsOf(state: object): Record<string, unknown> {
  const values = state as Readonly<Record<string, unknown>>;
  const out: Record<string, unknown> = {};
  for (const { store } of allFields()) out[store] = values[store];
  return out;
}
