import { RouteAddresses } from "../toolkit/navigation";
import { showLoadingBar } from "./loadingBar";
import { LINKED_SCREEN_ID, LINKED_SCREEN_LAYER } from "./prerenderedMarkup.mjs";

interface ConfiguredScreen {
  readonly routePath?: unknown;
  readonly backgroundImage?: unknown;
}

/** How long the picture may hold back the app's code: a stalled download must not keep the app from starting. */
const HEAD_START_MS = 1500;
/** How long the app may take to draw the linked screen, once it has taken over, before the backdrop gives way. */
const GIVE_WAY_WITHIN_MS = 3000;

interface Backdrop {
  /** The screen's background picture, where it has one. */
  readonly picture: string | undefined;
  /** A first frame of the screen (its page's own), not only its background. */
  readonly framed: boolean;
  /** The label of the screen's page in the first frame, and the labels of what it shows (cards, buttons). */
  readonly label: string | null | undefined;
  readonly shows: readonly string[];
  /** The start page's own page element, which never stands for the linked screen. */
  readonly startPage: Element | null;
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

/** The screen's background over the whole page, drawn here where the page came without a first frame of it. */
function drawnBackground(document: Document, picture: string): HTMLElement {
  const element = document.createElement("div");
  element.setAttribute("aria-hidden", "true");
  element.style.cssText = `position: fixed; inset: 0; z-index: ${LINKED_SCREEN_LAYER}; background: ${getComputedStyle(document.body).backgroundColor}`;
  const image = document.createElement("img");
  image.alt = "";
  image.setAttribute("fetchpriority", "high");
  image.style.cssText = "width: 100%; height: 100%; object-fit: cover; object-position: center";
  image.src = new URL(picture, document.baseURI).href;
  element.append(image);
  document.body.append(element);
  return element;
}

/** Resolves once every picture has arrived or failed, or after their head start; at once on a hidden page. */
function picturesArrived(document: Document, images: readonly HTMLImageElement[]): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === "hidden") resolve();
    setTimeout(resolve, HEAD_START_MS);
    const waits = images.map(
      (image) =>
        new Promise<void>((arrived) => {
          if (image.complete) arrived();
          image.addEventListener("load", () => arrived(), { once: true });
          image.addEventListener("error", () => arrived(), { once: true });
        }),
    );
    void Promise.all(waits).then(() => resolve());
  });
}

/**
 * A page opened at a screen's address holds the start page; the app draws that screen above it only once it has
 * taken over, seconds later on a slow link. Until then the screen covers the start page, with the loading bar: its
 * first frame where the page came with one (the build makes such pages for dashboards), else its background. The
 * page opens on the screen that was linked, its largest parts there at once, instead of on another one.
 * `container` (the app's) is hidden and inert meanwhile: the start page beneath is neither seen nor reached.
 * Resolves once the cover's pictures have arrived or failed (or had their head start); at once where nothing is
 * drawn or the page is hidden.
 */
export function showLinkedScreenBackdrop(document: Document, container: HTMLElement | null): Promise<void> {
  if (container === null || shown !== undefined) return Promise.resolve();
  const path = new RouteAddresses(document.location.href, document.baseURI).pathAt(document.location.href);
  const configText = document.getElementById("app-config")?.textContent;
  const picture = path === undefined || !configText ? undefined : backgroundOf(configText, path);
  const frame = document.getElementById(LINKED_SCREEN_ID);
  const element = frame ?? (picture === undefined ? undefined : drawnBackground(document, picture));
  if (element === undefined) return Promise.resolve();
  hideStartPage(container, true);
  shown = {
    picture,
    framed: frame !== null,
    label: frame?.querySelector("main")?.getAttribute("aria-label"),
    shows: frame === null ? [] : labelsIn(frame.querySelector("main") ?? frame),
    startPage: container.querySelector("main"),
    element,
    hideBar: showLoadingBar(document),
  };
  return picturesArrived(document, [...element.querySelectorAll("img")]);
}

/** The labels of the labelled elements within `element`. */
function labelsIn(element: Element): string[] {
  return [...element.querySelectorAll("[aria-label]")].map(
    (labelled) => labelled.getAttribute("aria-label") ?? "",
  );
}

/**
 * The page the app drew for the linked screen, once it is visible and shows as much as the cover: the page of the
 * screen's background, or of the first frame's label; for a first frame, once it no longer loads and shows all
 * that the frame does (its parts that load their code on demand too).
 */
function drawnPage(container: Element, backdrop: Backdrop): HTMLElement | undefined {
  return [...container.querySelectorAll<HTMLElement>("main")].find((page) => {
    if (page === backdrop.startPage || !shownIn(container, page)) return false;
    const isTheScreen =
      backdrop.picture === undefined
        ? page.getAttribute("aria-label") === backdrop.label
        : page.style.backgroundImage.includes(backdrop.picture);
    if (!isTheScreen || (backdrop.framed && page.getAttribute("aria-busy") === "true")) return false;
    const shows = new Set(labelsIn(page));
    return backdrop.shows.every((label) => shows.has(label));
  });
}

/** Whether `element` is shown within `container`: no element between them hides it (a page below, or drawn ahead). */
function shownIn(container: Element, element: HTMLElement): boolean {
  for (let at: HTMLElement | null = element; at !== null && at !== container; at = at.parentElement)
    if (at.style.visibility === "hidden" || at.style.display === "none") return false;
  return true;
}

/** Hides the app's container with the start page it holds (`hidden`), or shows it again. */
function hideStartPage(container: HTMLElement, hidden: boolean): void {
  container.toggleAttribute("inert", hidden);
  if (hidden) container.style.visibility = "hidden";
  else container.style.removeProperty("visibility");
}

/**
 * The app has taken over (`drawn`), or could not start: the backdrop gives way once the app's own page for the
 * screen is drawn (a page opened at its address shows at once, without sliding in), so nothing flashes between the
 * two. A failure takes it away at once, and so does a screen the app does not draw in time.
 */
export function releaseLinkedScreenBackdrop(container: HTMLElement, drawn = true): void {
  const backdrop = shown;
  if (backdrop === undefined) return;
  shown = undefined;
  // The app draws its pages in the hidden container; it shows when the cover goes, so the start page below the
  // linked screen is never seen.
  container.removeAttribute("inert");
  let observer: MutationObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const remove = () => {
    observer?.disconnect();
    clearTimeout(timer);
    backdrop.element.remove();
    backdrop.hideBar();
    hideStartPage(container, false);
  };
  if (!drawn) {
    remove();
    return;
  }
  let found = false;
  const look = () => {
    const page = found ? undefined : drawnPage(container, backdrop);
    if (page === undefined) return;
    found = true;
    observer?.disconnect();
    // Its pictures (already fetched for the cover) decoded, so the swap shows no empty card for a frame.
    const pictures = [...page.querySelectorAll("img")].map((image) => image.decode?.());
    void Promise.allSettled(pictures).then(() => requestAnimationFrame(remove));
  };
  observer = new MutationObserver(look);
  observer.observe(container, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["style", "aria-busy"],
  });
  timer = setTimeout(remove, GIVE_WAY_WITHIN_MS);
  look();
}
