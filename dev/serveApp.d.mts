export const CONFIGURED_PUBLISHER_HOST: string;
export function startAppServer(options?: {
  dir?: string;
  host?: string;
  port?: number;
  publisherOrigin?: string;
  /** The Cache-Control of every answer; "no-cache" unless given. */
  cacheControl?: string;
  /** The Content-Security-Policy header sent with every answer. */
  contentSecurityPolicy?: string;
  /** Compress answers by Accept-Encoding (default true). */
  compress?: boolean;
}): Promise<{ origin: string; port: number; close(): Promise<void> }>;
