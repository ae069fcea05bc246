import { devLog } from "../../toolkit/log";
import type { BrowserController } from "./BrowserController";
import { countFrameEntries, type FrameLoad, type FrameLoadKind } from "./countFrameEntries";
import { openableUrl } from "./openableUrl";
import { probeUrl } from "./probeUrl";

/** The error page among the app's own files; its base name marks it in an address. */
export const ERROR_PAGE_ASSET = "assets/error_page.html";
export const ERROR_PAGE_BASE_NAME = "error_page";

/**
 * A page of another origin may run scripts, send forms, open windows that leave the sandbox and hand `tel:`,
 * `mailto:` and `sms:` links to the system, but never navigate the app's own window away.
 */
export const CROSS_ORIGIN_SANDBOX =
  "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-top-navigation-to-custom-protocols";

/**
 * A frame that opens on a page of the app's origin (an asset page) keeps that origin for its pages, so that the
 * app can follow them; a page of another origin that it reaches later is held as firmly as in a frame of its own.
 */
export const APP_ORIGIN_SANDBOX = `${CROSS_ORIGIN_SANDBOX} allow-same-origin`;

export type NavigationAnswer = "allow" | "cancel";

export interface WebFrameEvents {
  progress(percent: number): void;
  loadStop(): void;
  /** A load failed: the error page stands in for the page until a page shows again. */
  failed(): void;
  /** A page shows again after a failure. */
  recovered(): void;
  /** The session history entries the frame has added above the screen's own entry. */
  frameEntries(count: number): void;
  /** The user went back through the frame's own history (the browser's back button or gesture). */
  steppedBack?(): void;
  /** A document of the app's origin is shown (its gestures can be followed). */
  sameOriginDocument(document: Document): void;
  /** Asked for every navigation the app can see (absent: all allowed). */
  navigationRequest?(url: string): NavigationAnswer;
  /**
   * A page of the app's origin follows a link to a page of another origin: it opens in a screen of its own, in a
   * frame sandboxed for it (absent: it loads in this frame, whose sandbox holds it too).
   */
  openElsewhere?(url: string): void;
}

export interface WebFrameOptions {
  /** The app's base address: asset paths resolve against it and its origin is the app's. */
  readonly base: string;
  readonly history: { readonly length: number };
  /** The top window: the link bridge's messages arrive there and its history holds the frame's entries. */
  readonly window: Window;
  readonly probe?: (url: URL) => Promise<boolean>;
}

type NavigationKind = "initial" | "push" | "replace";

type LinkBridgeMessage =
  | { readonly type: "link" | "follow"; readonly href: string }
  | { readonly type: "page"; readonly href: string; readonly navigation: string | undefined };

const NAVIGATION_TYPES = new Set(["navigate", "reload", "back_forward", "prerender"]);

function bridgeMessage(data: unknown): LinkBridgeMessage | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { type, href, navigation } = data as Record<string, unknown>;
  if (typeof href !== "string" || href.length > 8192) return undefined;
  if (type === "link" || type === "follow") return { type, href };
  if (type !== "page") return undefined;
  const known = typeof navigation === "string" && NAVIGATION_TYPES.has(navigation) ? navigation : undefined;
  return { type, href, navigation: known };
}

function sameDocument(href: string, documentUrl: string): boolean {
  const withoutFragment = (url: string) => url.split("#", 1)[0];
  return href.includes("#") && withoutFragment(href) === withoutFragment(documentUrl);
}

/** The response status of a document of the app's origin; undefined where the browser does not tell. */
export function responseStatus(frameWindow: Window): number | undefined {
  const [entry] = frameWindow.performance.getEntriesByType("navigation") as (PerformanceNavigationTiming & {
    responseStatus?: number;
  })[];
  return entry?.responseStatus;
}

function navigationType(frameWindow: Window): string | undefined {
  const [entry] = frameWindow.performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
  return entry?.type;
}

/** A followed link of a page of another origin, as its link bridge told it, and what the network said of it. */
interface Followed {
  readonly url: string;
  reachable: boolean | undefined;
  loaded: boolean;
}

/**
 * Drives one `iframe` as the screen's browser. Its sandbox is set once, by the kind of the screen's first page,
 * and never changes: a change would only take effect with the next navigation, and a step through history would
 * bring a document back under a sandbox meant for another. Failed loads never navigate the frame: the error page
 * is drawn over it (`failed`), so history holds only the pages the user reached.
 *
 * Pages of the app's origin (its asset pages) are watched from inside: every navigation goes to the link policy,
 * a 404 shows the error page. Pages of other origins are opaque: they are probed before loading, and they reach
 * the link policy only through the opt-in link bridge script, whose messages are taken from this frame's window
 * alone.
 */
export class WebFrame implements BrowserController {
  private readonly _base: URL;
  private readonly _errorPage: string;
  private readonly _probe: (url: URL) => Promise<boolean>;
  /** The address of the page shown, as far as we know it. */
  private _url = "";
  /** The page the error page stands for while it shows. */
  private _failedUrl: string | undefined;
  private _pending: NavigationKind | undefined;
  /** Whether the document on its way is one of another origin that the app loaded itself. */
  private _expectOutside = false;
  private _navigation = 0;
  private _entries = 0;
  private _historyLength: number;
  private _disposed = false;
  /** Whether the frame has loaded since our last navigation of it. */
  private _loaded = true;
  /** A failure the probe found before the frame showed it. */
  private _failOnLoad: string | undefined;
  private _followed: Followed | undefined;
  private _detachDocument: (() => void) | undefined;
  /** Frame loads so far, and the last of them whose document spoke through the link bridge. */
  private _loads = 0;
  private _spokeAt = 0;
  /** The bridge's word on a document that has not loaded yet (its message came before its load). */
  private _spokeAhead: { readonly navigation: string | undefined } | undefined;
  /** The last load's history figures, so that the bridge's word can correct the count. */
  private _lastLoad: FrameLoad | undefined;

  constructor(
    private readonly _frame: HTMLIFrameElement,
    private readonly _events: WebFrameEvents,
    private readonly _options: WebFrameOptions,
  ) {
    this._base = new URL(_options.base);
    this._errorPage = new URL(ERROR_PAGE_ASSET, this._base).href;
    this._probe = _options.probe ?? ((url) => probeUrl(url));
    this._historyLength = _options.history.length;
    _frame.addEventListener("load", this._onLoad);
    _options.window.addEventListener("message", this._onMessage);
    // A traversal of the top window (a screen above this one closing) changes the length without a frame load.
    _options.window.addEventListener("popstate", this._onTopTraversal);
  }

  get currentUrl(): string {
    return this._failedUrl ?? this._url;
  }

  get shownUrl(): string {
    return this._failedUrl === undefined ? this._url : this._errorPage;
  }

  /** Opens the screen's first page, and fixes the frame's sandbox by its kind. */
  open(url: string): void {
    const target = openableUrl(url, this._base.href);
    const appOrigin = target === undefined || target.origin === this._base.origin;
    this._frame.setAttribute("sandbox", appOrigin ? APP_ORIGIN_SANDBOX : CROSS_ORIGIN_SANDBOX);
    void this._load(url, "initial");
  }

  reload(): void {
    if (this._disposed) return;
    const frameWindow = this._failedUrl === undefined ? this._sameOriginWindow() : undefined;
    if (frameWindow === undefined) {
      void this._load(this.currentUrl, "replace");
      return;
    }
    this._navigation += 1;
    this._events.progress(10);
    this._pending = "replace";
    this._expectOutside = false;
    frameWindow.location.reload();
  }

  canGoBack(steps: number): boolean {
    // The error page has no entry of its own: it stands on the entry of the page that failed.
    const frameSteps = this._failedUrl === undefined ? steps : steps + 1;
    const frameWindow = this._sameOriginWindow();
    const index = frameWindow?.navigation?.currentEntry?.index;
    if (index !== undefined) return index + frameSteps >= 0;
    // A page of another origin is opaque: only one that speaks through the link bridge tells its steps apart.
    const known = frameWindow !== undefined || this._failedUrl !== undefined || this._spokeAt === this._loads;
    return known && this._entries + frameSteps >= 0;
  }

  goBack(steps: number): void {
    const frameSteps = this._failedUrl === undefined ? steps : steps + 1;
    // The frame's entries are the last ones of the joint history, whatever origin its page has.
    if (frameSteps < 0) this._options.window.history.go(frameSteps);
  }

  dispose(): void {
    this._disposed = true;
    this._navigation += 1;
    this._detachDocument?.();
    this._frame.removeEventListener("load", this._onLoad);
    this._options.window.removeEventListener("message", this._onMessage);
    this._options.window.removeEventListener("popstate", this._onTopTraversal);
  }

  private async _load(url: string, kind: NavigationKind): Promise<void> {
    const navigation = ++this._navigation;
    this._followed = undefined;
    this._events.progress(10);
    const target = openableUrl(url, this._base.href);
    if (target === undefined) {
      devLog("Web view: not an address the app opens:", url);
      this._fail(url);
      return;
    }
    const sameOrigin = target.origin === this._base.origin;
    this._url = target.href;
    this._events.progress(50);
    // The probe runs beside the load, so that a page that answers is not held up by it.
    const reachable = sameOrigin ? Promise.resolve(true) : this._probe(target);
    this._navigate(target.href, kind, sameOrigin);
    if ((await reachable) || navigation !== this._navigation || this._disposed) return;
    // If the frame has not yet shown the failure, the error page waits for its load.
    if (this._loaded) this._fail(target.href);
    else this._failOnLoad = target.href;
  }

  private _navigate(href: string, kind: NavigationKind, sameOrigin: boolean): void {
    // Our own navigation is not the page's: the policy must not hear of it.
    this._detachDocument?.();
    this._detachDocument = undefined;
    this._expectOutside = !sameOrigin;
    this._pending = kind;
    this._loaded = false;
    this._failOnLoad = undefined;
    const frameWindow = this._frame.contentWindow;
    if (kind === "initial" || frameWindow === null) this._frame.src = href;
    else if (kind === "replace") frameWindow.location.replace(href);
    else frameWindow.location.href = href;
  }

  /** Shows the error page for `failedUrl`; the frame keeps what it has, so back goes past the failure. */
  private _fail(failedUrl: string): void {
    this._pending = undefined;
    this._failedUrl = failedUrl;
    this._events.failed();
    this._events.loadStop();
  }

  private _recover(): void {
    if (this._failedUrl === undefined) return;
    this._failedUrl = undefined;
    this._events.recovered();
  }

  private readonly _onLoad = (): void => {
    if (this._disposed) return;
    const frameWindow = this._sameOriginWindow();
    // The frame's first, empty document is nobody's page.
    if (this._pending === undefined && frameWindow?.location.href === "about:blank") return;
    const kind: FrameLoadKind = this._pending ?? "unknown";
    this._pending = undefined;
    this._detachDocument?.();
    this._detachDocument = undefined;
    this._loads += 1;
    const ahead = this._spokeAhead;
    this._spokeAhead = undefined;
    if (ahead !== undefined && frameWindow === undefined) this._spokeAt = this._loads;
    const length = this._options.history.length;
    const before = this._entries;
    this._lastLoad = {
      entries: this._entries,
      kind,
      lengthBefore: this._historyLength,
      lengthAfter: length,
      documentNavigation: frameWindow === undefined ? ahead?.navigation : navigationType(frameWindow),
    };
    this._entries = countFrameEntries(this._lastLoad);
    this._historyLength = length;
    this._loaded = true;
    this._events.frameEntries(this._entries);
    if (kind === "unknown" && this._entries < before) this._events.steppedBack?.();

    const followed = this._followed;
    if (followed?.loaded === true) {
      // A later load (a step back, say) than that of the followed link.
      this._followed = undefined;
    } else if (followed !== undefined) {
      followed.loaded = true;
      if (followed.reachable === false) {
        this._fail(followed.url);
        return;
      }
    }
    const failure = this._failOnLoad;
    if (failure !== undefined) {
      this._failOnLoad = undefined;
      this._fail(failure);
      return;
    }
    if (frameWindow === undefined) {
      // A document we cannot read is one of another origin, or the browser's own error page. The app loaded
      // pages of another origin itself, with a probe; a step through history may bring one back. A page of
      // the app's origin that we cannot read is an error page.
      if (!this._expectOutside && kind !== "unknown") {
        this._fail(this._url);
        return;
      }
      this._recover();
      this._events.progress(100);
      this._events.loadStop();
      return;
    }
    this._expectOutside = false;
    if ((responseStatus(frameWindow) ?? 200) >= 400) {
      this._url = frameWindow.location.href;
      this._fail(this._url);
      return;
    }
    this._url = frameWindow.location.href;
    this._recover();
    this._watch(frameWindow);
    this._events.progress(100);
    this._events.loadStop();
  };

  private readonly _onTopTraversal = (): void => {
    this._historyLength = this._options.history.length;
  };

  private readonly _onMessage = (event: MessageEvent): void => {
    // Only this frame's window may speak for the page it shows, and only a page the app cannot read itself.
    if (event.source !== this._frame.contentWindow || event.origin === this._base.origin) return;
    if (this._sameOriginWindow() !== undefined) return;
    const message = bridgeMessage(event.data);
    if (message === undefined) return;
    if (message.type === "page") {
      this._pageSpoke(message.href, message.navigation);
      return;
    }
    // The page under the error page is the one that failed: it has no say.
    if (this._failedUrl !== undefined) return;
    if (message.type === "link") this._events.navigationRequest?.(message.href);
    else this._follow(message.href);
  };

  /** A page's bridge tells its address and how it was reached, before or after the frame's load of it. */
  private _pageSpoke(href: string, navigation: string | undefined): void {
    const page = openableUrl(href, this._base.href);
    if (page !== undefined && page.origin !== this._base.origin && this._failedUrl === undefined)
      this._url = page.href;
    if (this._spokeAt === this._loads) {
      // The shown document spoke already: this is the next one, whose load is still to come.
      this._spokeAhead = { navigation };
      return;
    }
    this._spokeAt = this._loads;
    const last = this._lastLoad;
    if (last === undefined || last.kind !== "unknown" || navigation === undefined) return;
    if (last.documentNavigation === navigation) return;
    this._lastLoad = { ...last, documentNavigation: navigation };
    this._entries = countFrameEntries(this._lastLoad);
    this._events.frameEntries(this._entries);
  }

  /**
   * A page of another origin follows a link in the frame: the loading shows, and the address is probed, since
   * the browser's own error page would otherwise stand there looking like a page.
   */
  private _follow(href: string): void {
    const target = openableUrl(href, this._base.href);
    if (target === undefined || target.origin === this._base.origin) return;
    this._navigation += 1;
    this._url = target.href;
    this._failOnLoad = undefined;
    this._events.progress(10);
    const followed: Followed = { url: target.href, reachable: undefined, loaded: false };
    this._followed = followed;
    void this._probe(target).then((reachable) => {
      followed.reachable = reachable;
      if (reachable || this._disposed || this._followed !== followed || !followed.loaded) return;
      this._fail(followed.url);
    });
  }

  /** Offers the page's navigations to the link policy and hands its gestures to the pull-to-refresh. */
  private _watch(frameWindow: Window): void {
    const document = frameWindow.document;
    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const anchor = (event.target as Element | null)?.closest?.("a[href]");
      if (anchor === null || anchor === undefined) return;
      const link = anchor as HTMLAnchorElement;
      // The link as written where it names a scheme: the policy reads the scheme's spelling.
      const raw = (link.getAttribute("href") ?? "").trim();
      const href = /^[a-z][a-z0-9+.-]*:/i.test(raw) ? raw : link.href;
      // A link into another window or within this document does not load the frame: only the policy has a say.
      const loadsFrame =
        (link.target === "" || link.target === "_self") && !sameDocument(link.href, document.URL);
      if (this._answer(href, loadsFrame ? "push" : undefined) === "cancel") event.preventDefault();
    };
    const onNavigate = (event: NavigateEvent) => {
      if (event.navigationType === "traverse" && !event.destination.sameDocument) {
        // A step through the page's history loads a page too.
        this._events.progress(10);
        return;
      }
      if (!event.cancelable || event.navigationType === "traverse" || event.navigationType === "reload")
        return;
      const type = event.destination.sameDocument ? undefined : event.navigationType;
      if (this._answer(event.destination.url, type) === "cancel") event.preventDefault();
    };
    document.addEventListener("click", onClick, true);
    frameWindow.navigation?.addEventListener("navigate", onNavigate);
    this._events.sameOriginDocument(document);
    this._detachDocument = () => {
      document.removeEventListener("click", onClick, true);
      frameWindow.navigation?.removeEventListener("navigate", onNavigate);
    };
  }

  /**
   * The policy's answer for a navigation of a page of the app's origin. An allowed address of another origin is
   * opened by us instead, so that it gets its own frame and the probe.
   */
  private _answer(url: string, type: string | undefined): NavigationAnswer {
    const answer = this._events.navigationRequest?.(url) ?? "allow";
    if (answer === "cancel") return "cancel";
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return "allow";
    }
    const web = target.protocol === "http:" || target.protocol === "https:";
    if (type !== undefined && web && target.origin !== this._base.origin) {
      // Pages of the two kinds never share a frame's history: a page of another origin could otherwise lead
      // the frame on to a page of the app's origin that it picks, which would run with the app's rights.
      if (this._events.openElsewhere !== undefined) this._events.openElsewhere(target.href);
      else void this._load(target.href, type === "replace" ? "replace" : "push");
      return "cancel";
    }
    if (type === undefined || !web) return "allow";
    this._pending = type === "replace" ? "replace" : "push";
    this._expectOutside = false;
    this._events.progress(10);
    return "allow";
  }

  private _sameOriginWindow(): Window | undefined {
    const frameWindow = this._frame.contentWindow;
    if (frameWindow === null) return undefined;
    try {
      // Reading the document of a page of another origin (or of a network error page) throws or gives null.
      return frameWindow.document === null ? undefined : frameWindow;
    } catch {
      return undefined;
    }
  }
}
