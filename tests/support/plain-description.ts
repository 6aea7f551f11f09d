import type { ActivityDescription, AppDescription } from '../../src/description';

/**
 * A description as plain data, to compare two built apart with `valueEquals`: records become
 * plain records of their fields, maps records by key, and the activity a tile or drawer row
 * opens is named by its route (the record itself is compared where the app lists it).
 */
export function plainDescription(app: AppDescription): unknown {
  const plain = (value: unknown, key?: string): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    if (key === 'target') return { route: (value as ActivityDescription).route };
    if (Array.isArray(value)) return value.map((item: unknown) => plain(item));
    if (value instanceof Map) {
      return Object.fromEntries([...value].map(([k, item]: [string, unknown]) => [k, plain(item)]));
    }
    return Object.fromEntries(Object.entries(value).map(([k, item]) => [k, plain(item, k)]));
  };
  return plain(app);
}
