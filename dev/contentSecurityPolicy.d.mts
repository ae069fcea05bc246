/**
 * Types the plain JavaScript policy builder for the TypeScript code importing it.
 */
export const OUTSIDE: string;
export const APP_POLICY: Readonly<Record<string, readonly string[]>>;
export function contentSecurityPolicy(
  outsideOrigins?: readonly string[],
  policy?: Readonly<Record<string, readonly string[]>>,
): string;
