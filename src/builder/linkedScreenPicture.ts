import { RouteAddresses } from "../toolkit/navigation";

interface ConfiguredScreen {
  readonly routePath?: unknown;
  readonly backgroundImage?: unknown;
}

/** The background picture of the screen whose route `path` names, from the page's inlined configuration. */
function backgroundOf(configText: string, path: string): string | undefined {
  try {
    const config = JSON.parse(configText) as { startRoute?: unknown; entries?: Record<string, unknown> };
    if (config.startRoute === path) return undefined; // the start page's own pictures come with its markup
    const screen = Object.values(config.entries ?? {}).find(
      (entry): entry is ConfiguredScreen =>
        typeof entry === "object" && entry !== null && (entry as ConfiguredScreen).routePath === path,
    );
    return typeof screen?.backgroundImage === "string" && screen.backgroundImage !== ""
      ? screen.backgroundImage
      : undefined;
  } catch {
    return undefined; // the app reports a configuration it cannot read; this is only a head start
  }
}

/**
 * A page opened at a screen's address shows the start page first; the app draws that screen above it once it has
 * taken over, and would only then ask for the screen's background, the largest thing on it. It is asked for now, at
 * low priority behind the start page's own pictures, so that it is there when the screen draws.
 */
export function preloadLinkedScreenPicture(document: Document): void {
  const path = new RouteAddresses(document.location.href, document.baseURI).pathAt(document.location.href);
  const configText = document.getElementById("app-config")?.textContent;
  if (path === undefined || !configText) return;
  const picture = backgroundOf(configText, path);
  if (picture === undefined) return;
  const link = document.createElement("link");
  link.rel = "preload";
  link.setAttribute("as", "image");
  link.href = new URL(picture, document.baseURI).href;
  link.setAttribute("fetchpriority", "low");
  document.head.append(link);
}
