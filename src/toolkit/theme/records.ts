export { givenOnly } from "../state/Equatable";

import { valueEquals } from "../state/Equatable";

/** The data fields of a record class: everything but its methods. */
export type FieldsOf<T> = {
  // biome-ignore lint/complexity/noBannedTypes: a method is recognised by being a function
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
};

/** Field-by-field value equality of two records of the same class. */
export function sameFields(a: object, b: unknown): boolean {
  if (a === b) return true;
  if (typeof b !== "object" || b === null || b.constructor !== a.constructor) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) {
    if (!valueEquals(left[key], right[key])) return false;
  }
  return true;
}

/** The record's own fields as a plain object (methods live on the prototype and are left out). */
export function fieldsOf<T extends object>(record: T): FieldsOf<T> {
  return { ...record } as FieldsOf<T>;
}

/** A record's fields while they are being assembled. */
export type Writable<T> = { -readonly [K in keyof T]: T[K] };
