export const CONFIGURED_PUBLISHER_HOST: string;
export function startAppServer(options?: {
  dir?: string;
  host?: string;
  port?: number;
  publisherOrigin?: string;
  /** The Cache-Control of every answer; "no-cache" unless given. */
  cacheControl?: string;
}): Promise<{ origin: string; port: number; close(): Promise<void> }>;
