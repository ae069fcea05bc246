/**
 * Types the JavaScript address helper, restricting callers to its two operations.
 */
export function adServerAddress(serverUrl: string, operation: "initialize" | "ad"): string;
