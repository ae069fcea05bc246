/**
 * Types the JavaScript `jsonPath`; no segments gives "(document)".
 */
export function jsonPath(segments: readonly PropertyKey[]): string;
