/**
 * Types the asset check; an empty list means nothing is missing.
 */
export function assetProblems(appDir: string, config: unknown): Array<{ path: string; message: string }>;
