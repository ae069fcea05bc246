/** A record that compares by value. */
export interface Equatable {
  equals(other: unknown): boolean;
}

/** Value equality for state records and plain values alike. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (typeof a === "object" && typeof (a as Partial<Equatable>).equals === "function") {
    return (a as Equatable).equals(b);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  return false;
}

/** Element-wise value equality of two lists. */
export function listEquals<T>(a: readonly T[], b: readonly T[]): boolean {
  return valueEquals(a, b);
}

/**
 * Freezes a record in development so that an accidental mutation fails at once; production builds skip the walk.
 */
export function freezeInDev<T extends object>(value: T): T {
  if (import.meta.env?.DEV) Object.freeze(value);
  return value;
}

/** The changes that are given: a copy operation keeps the old value of every field left out or undefined. */
export function givenOnly<T extends object>(changes: T): Partial<T> {
  const result: Partial<T> = {};
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) (result as Record<string, unknown>)[key] = value;
  }
  return result;
}
