// The two requests of the usage and ad reporter: where they go, their queries and the event signature.

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The reporting server's origin from the configured URL: its host and port, over HTTPS. Only a loopback host
 * (the demo publisher on a developer's machine) may keep plain HTTP.
 */
export function reportingOrigin(serverUrl: string): string {
  const url = new URL(serverUrl);
  const scheme = url.protocol === "http:" && LOOPBACK_HOST.test(url.hostname) ? "http:" : "https:";
  return `${scheme}//${url.host}`;
}

/** The query text with each name and value encoded as a URI component, in the order given. */
export function queryText(parameters: ReadonlyArray<readonly [string, string]>): string {
  return parameters
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join("&");
}

const encoder = new TextEncoder();

/** HMAC-SHA1 of the message keyed with the UTF-8 bytes of the key, in URL-safe Base64 without "=". */
export async function eventSignature(signingKey: string, message: string): Promise<string> {
  const key = await crypto.subtle.importKey(
    "raw",
    encoder.encode(signingKey),
    { name: "HMAC", hash: "SHA-1" },
    false,
    ["sign"],
  );
  const mac = new Uint8Array(await crypto.subtle.sign("HMAC", key, encoder.encode(message)));
  let binary = "";
  for (const byte of mac) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** The body as text by the charset its content type names; UTF-8 when it names none or one unknown here. */
export async function bodyText(response: Response): Promise<string> {
  const bytes = await response.arrayBuffer();
  const charset = /;\s*charset="?([^";\s]+)"?/i.exec(response.headers.get("content-type") ?? "")?.[1];
  try {
    return new TextDecoder(charset ?? "utf-8").decode(bytes);
  } catch {
    return new TextDecoder("utf-8").decode(bytes);
  }
}
