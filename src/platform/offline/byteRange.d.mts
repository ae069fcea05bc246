/**
 * Types the plain JavaScript range reader for TypeScript callers; `end` is inclusive.
 */
export function byteRange(
  header: string | null | undefined,
  size: number,
): { start: number; end: number } | "unsatisfiable" | undefined;
