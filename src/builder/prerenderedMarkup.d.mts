/**
 * Types the plain JavaScript module of the same name for TypeScript importers; both must change
 * together.
 */
export const PRERENDERED_ATTRIBUTE: "data-prerendered";
export const LINKED_SCREEN_ID: "linked-screen";
export const LINKED_SCREEN_LAYER: 1250;
export function configFingerprint(text: string): string;
export function builtFrom(container: Element, inlinedConfig: string | undefined): boolean;
export function remarkPrerenderedPage(html: string): string;
