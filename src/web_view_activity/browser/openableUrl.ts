const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const ASSET_FOLDERS = ["downloaded_assets/", "assets/"] as const;
/** What no segment of an asset path may hold once decoded: separators, escapes, control characters. */
const UNSAFE_IN_SEGMENT = /[/\\%\p{Cc}]/u;

/**
 * Whether `url` names a file inside `folder` (an address ending in "/") by plain path segments. Both have been
 * through the URL parser, which has already dropped tabs and line breaks, resolved "." and ".." (also written
 * "%2e") and read backslashes as slashes; what is left must also stay plain for a server that decodes the path
 * once more, or folds look-alike characters ("．．" for ".."): no escaped separator, no escape of an escape, no
 * control character, no segment that decodes to "." or "..", nothing that is not UTF-8.
 */
export function isPlainPathIn(url: URL, folder: URL): boolean {
  if (url.origin !== folder.origin || !url.pathname.startsWith(folder.pathname)) return false;
  const rest = url.pathname.slice(folder.pathname.length);
  if (rest === "") return false;
  return rest.split("/").every((segment) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment).normalize("NFKC");
    } catch {
      return false;
    }
    return decoded !== "" && decoded !== "." && decoded !== ".." && !UNSAFE_IN_SEGMENT.test(decoded);
  });
}

/**
 * Where an embedded browser may be pointed by the app (a configured initial URL, the terms page, an asset page):
 * an http(s) address, or a file among the app's assets resolved against `base`. Anything else (`javascript:`,
 * `data:`, a path that climbs out of the asset folder it names) gives undefined, and the error page shows instead.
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
  const folder = ASSET_FOLDERS.find((candidate) => text.startsWith(candidate));
  if (folder === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(text, base);
  } catch {
    return undefined;
  }
  return isPlainPathIn(parsed, new URL(folder, base)) ? parsed : undefined;
}
