/**
 * Types the encoding and cache helpers, narrowing encoding names to the two literals.
 */
export const ENCODINGS: ReadonlyArray<{ name: "br" | "gzip"; suffix: string }>;
export function chooseEncoding(acceptEncoding: string | undefined): "br" | "gzip" | undefined;
export function compressible(contentType: string): boolean;
export function cacheControl(urlPath: string): string;
