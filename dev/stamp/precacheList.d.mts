/**
 * Types the helpers that choose offline files, digest them into a version and build the service
 * worker script.
 */
export const WORKER_FILE: string;
export const APP_FILES: readonly string[];
export function filesUnder(root: string, name: string): string[];
export function precached(name: string): boolean;
export function contentDigest(content: string | Uint8Array): string;
/**
 * `files` holds URL-encoded paths, sorted before encoding.
 */
export function precacheList(
  built: ReadonlyMap<string, string>,
  appDir: string,
): { files: string[]; version: string };
export function serviceWorkerScript(
  workerCode: string,
  constants: { version: string; files: readonly string[]; title: string; icon: string },
): string;
