import { RouteAddresses } from "../toolkit/navigation";
import { showLoadingBar } from "./loadingBar";

interface ConfiguredScreen {
  readonly routePath?: unknown;
  readonly backgroundImage?: unknown;
}

/** Above the page's app bar and drawer, below its dialogs: the consent form may open before the app takes over. */
const BACKDROP_LAYER = 1250;
/** How long the picture may hold back the app's code: a stalled download must not keep the app from starting. */
const HEAD_START_MS = 1500;
/** How long the app may take to draw the linked screen, once it has taken over, before the backdrop gives way. */
const GIVE_WAY_WITHIN_MS = 3000;

interface Backdrop {
  readonly picture: string;
  readonly element: HTMLElement;
  readonly hideBar: () => void;
}

let shown: Backdrop | undefined;

/** The background picture of the screen whose route `path` names, from the page's inlined configuration. */
function backgroundOf(configText: string, path: string): string | undefined {
  try {
    const config = JSON.parse(configText) as { startRoute?: unknown; entries?: Record<string, unknown> };
    if (config.startRoute === path) return undefined; // the start page is what the markup shows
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
 * A page opened at a screen's address holds the start page; the app draws that screen above it only once it has
 * taken over, seconds later on a slow link. Until then the screen's background covers the start page, with the
 * loading bar: the page opens on the screen that was linked, whose largest part is there at once, instead of on
 * another one. `container` (the app's) is inert meanwhile, so the start page beneath takes no keyboard input.
 * Resolves once the picture has arrived or failed (or had its head start); at once where nothing is drawn or the
 * page is hidden.
 */
export function showLinkedScreenBackdrop(document: Document, container: HTMLElement | null): Promise<void> {
  const path = new RouteAddresses(document.location.href, document.baseURI).pathAt(document.location.href);
  const configText = document.getElementById("app-config")?.textContent;
  const picture = path === undefined || !configText ? undefined : backgroundOf(configText, path);
  if (container === null || picture === undefined || shown !== undefined) return Promise.resolve();
  const element = document.createElement("div");
  element.setAttribute("aria-hidden", "true");
  element.style.cssText = `position: fixed; inset: 0; z-index: ${BACKDROP_LAYER}; background: ${getComputedStyle(document.body).backgroundColor}`;
  const image = document.createElement("img");
  image.alt = "";
  image.setAttribute("fetchpriority", "high");
  image.style.cssText = "width: 100%; height: 100%; object-fit: cover; object-position: center";
  const arrived = new Promise<void>((resolve) => {
    if (document.visibilityState === "hidden") resolve();
    image.addEventListener("load", () => resolve(), { once: true });
    image.addEventListener("error", () => resolve(), { once: true });
    setTimeout(resolve, HEAD_START_MS);
  });
  image.src = new URL(picture, document.baseURI).href;
  element.append(image);
  document.body.append(element);
  container.toggleAttribute("inert", true);
  shown = { picture, element, hideBar: showLoadingBar(document) };
  return arrived;
}

/** The page the app drew for the screen whose background is `picture`, once it is visible. */
function drawnPage(container: Element, picture: string): HTMLElement | undefined {
  return [...container.querySelectorAll<HTMLElement>("main")].find(
    (page) =>
      page.style.backgroundImage.includes(picture) &&
      page.checkVisibility?.({ visibilityProperty: true }) !== false,
  );
}

/** Resolves when the animations running on `page` or around it (the page sliding in) have ended. */
async function animationsEnded(page: Element): Promise<void> {
  const around = page.ownerDocument.getAnimations?.().filter((animation) => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    return (
      target !== null &&
      (target.contains(page) || page.contains(target)) &&
      animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY
    );
  });
  await Promise.allSettled((around ?? []).map((animation) => animation.finished));
}

/**
 * The app has taken over (`drawn`), or could not start: the start page takes input again, and the backdrop gives
 * way once the app's own page for the screen is on screen, so nothing flashes between the two. A failure, or a
 * screen the app does not draw in time, takes it away at once.
 */
export function releaseLinkedScreenBackdrop(container: HTMLElement, drawn = true): void {
  const backdrop = shown;
  if (backdrop === undefined) return;
  shown = undefined;
  container.removeAttribute("inert");
  let observer: MutationObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const remove = () => {
    observer?.disconnect();
    clearTimeout(timer);
    backdrop.element.remove();
    backdrop.hideBar();
  };
  if (!drawn) {
    remove();
    return;
  }
  let found = false;
  const look = () => {
    const page = found ? undefined : drawnPage(container, backdrop.picture);
    if (page === undefined) return;
    found = true;
    observer?.disconnect();
    void animationsEnded(page).then(() => requestAnimationFrame(remove));
  };
  observer = new MutationObserver(look);
  observer.observe(container, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["style"],
  });
  timer = setTimeout(remove, GIVE_WAY_WITHIN_MS);
  look();
}
