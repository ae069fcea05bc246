const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const ASSET_FOLDERS = ["downloaded_assets/", "assets/"] as const;

/**
 * Where an embedded browser may be pointed by the app (a configured initial URL, the terms page, an asset page):
 * an http(s) address, or a file among the app's assets resolved against `base`. Anything else (`javascript:`,
 * `data:`, a path that climbs out of the asset folders) gives undefined, and the error page shows instead.
 */
export function openableUrl(url: string, base: string): URL | undefined {
  const text = url.trim();
  if (SCHEME.test(text)) {
    try {
      const parsed = new URL(text);
      return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  if (!ASSET_FOLDERS.some((folder) => text.startsWith(folder))) return undefined;
  const path = text.split(/[?#]/, 1)[0] ?? "";
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  if (decoded.includes("\\") || decoded.split("/").some((segment) => segment === ".." || segment === "."))
    return undefined;
  return new URL(text, base);
}
