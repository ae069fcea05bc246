import { devLog } from "../../platform/log";
import type { BrowserController } from "./BrowserController";
import { countFrameEntries, type FrameLoadKind } from "./countFrameEntries";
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

export type NavigationAnswer = "allow" | "cancel";

export interface WebFrameEvents {
  progress(percent: number): void;
  loadStop(): void;
  /** A load failed; the error page is on its way. */
  loadError(): void;
  /** Even the error page could not be shown. */
  unavailable(): void;
  /** The session history entries the frame has added above the screen's own entry. */
  frameEntries(count: number): void;
  /** A document of the app's origin is shown (its gestures can be followed). */
  sameOriginDocument(document: Document): void;
  /** Asked for every navigation the app can see (absent: all allowed). */
  navigationRequest?(url: string): NavigationAnswer;
}

export interface WebFrameOptions {
  /** The app's base address: asset paths resolve against it and its origin is the app's. */
  readonly base: string;
  readonly history: { readonly length: number };
  /** The top window: the link bridge's messages arrive there. */
  readonly window: Window;
  readonly probe?: (url: URL) => Promise<boolean>;
}

type NavigationKind = "initial" | "push" | "replace";

interface LinkBridgeMessage {
  readonly type: "link" | "page";
  readonly href: string;
}

function bridgeMessage(data: unknown): LinkBridgeMessage | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const { type, href } = data as Record<string, unknown>;
  if ((type !== "link" && type !== "page") || typeof href !== "string" || href.length > 8192)
    return undefined;
  return { type, href };
}

function sameDocument(href: string, documentUrl: string): boolean {
  const withoutFragment = (url: string) => url.split("#", 1)[0];
  return href.includes("#") && withoutFragment(href) === withoutFragment(documentUrl);
}

/** The response status of a document of the app's origin; undefined where the browser does not tell. */
function responseStatus(frameWindow: Window): number | undefined {
  const [entry] = frameWindow.performance.getEntriesByType("navigation") as (PerformanceNavigationTiming & {
    responseStatus?: number;
  })[];
  return entry?.responseStatus;
}

function navigationType(frameWindow: Window): string | undefined {
  const [entry] = frameWindow.performance.getEntriesByType("navigation") as PerformanceNavigationTiming[];
  return entry?.type;
}

/**
 * Drives one `iframe` as the screen's browser. Pages of the app's origin (its asset pages, the error page) are
 * watched from inside: every navigation goes to the link policy, a 404 shows the error page. Pages of other origins
 * are sandboxed and opaque: they are probed before loading, and they reach the link policy only through the opt-in
 * link bridge script, whose messages are taken from this frame's window alone.
 */
export class WebFrame implements BrowserController {
  private readonly _base: URL;
  private readonly _probe: (url: URL) => Promise<boolean>;
  /** The address of the page shown, as far as we know it. */
  private _url = "";
  /** The document in the frame, error page included. */
  private _shownUrl = "";
  /** What the error page stands for while it shows. */
  private _failedUrl: string | undefined;
  private _errorPageTries = 0;
  private _pending: NavigationKind | undefined;
  private _sameOrigin = true;
  private _navigation = 0;
  private _entries = 0;
  private _historyLength: number;
  private _disposed = false;
  /** Whether the frame has loaded since our last navigation of it. */
  private _loaded = true;
  /** A failure the probe found before the frame showed it. */
  private _errorOnLoad: { readonly url: string; readonly kind: NavigationKind } | undefined;
  private _detachDocument: (() => void) | undefined;

  constructor(
    private readonly _frame: HTMLIFrameElement,
    private readonly _events: WebFrameEvents,
    private readonly _options: WebFrameOptions,
  ) {
    this._base = new URL(_options.base);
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
    return this._shownUrl;
  }

  /** Opens the screen's first page. */
  open(url: string): void {
    void this._load(url, "initial");
  }

  reload(): void {
    if (this._disposed) return;
    if (this._failedUrl !== undefined || !this._sameOrigin) {
      void this._load(this.currentUrl, "replace");
      return;
    }
    const frameWindow = this._sameOriginWindow();
    if (frameWindow === undefined) {
      void this._load(this.currentUrl, "replace");
      return;
    }
    this._navigation += 1;
    this._events.progress(10);
    this._pending = "replace";
    frameWindow.location.reload();
  }

  canGoBack(steps: number): boolean {
    const frameWindow = this._sameOriginWindow();
    if (frameWindow === undefined) return false;
    const index = frameWindow.navigation?.currentEntry?.index;
    return (index ?? this._entries) + steps >= 0;
  }

  goBack(steps: number): void {
    this._sameOriginWindow()?.history.go(steps);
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
    this._errorPageTries = 0;
    this._events.progress(10);
    const target = openableUrl(url, this._base.href);
    if (target === undefined) {
      devLog("Web view: not an address the app opens:", url);
      this._showError(url, kind);
      return;
    }
    const sameOrigin = target.origin === this._base.origin;
    this._failedUrl = undefined;
    this._url = target.href;
    this._events.progress(50);
    // The probe runs beside the load, so that a page that answers is not held up by it.
    const reachable = sameOrigin ? Promise.resolve(true) : this._probe(target);
    this._navigate(target.href, kind, sameOrigin);
    if ((await reachable) || navigation !== this._navigation || this._disposed) return;
    // The failed page keeps its entry and the error page goes above it (on the first page, in its place), as for
    // a failure the frame reports itself; if the frame has not yet shown the failure, that waits for its load.
    const failure = { url: target.href, kind: kind === "initial" ? "replace" : "push" } as const;
    if (this._loaded) this._showError(failure.url, failure.kind);
    else this._errorOnLoad = failure;
  }

  private _navigate(href: string, kind: NavigationKind, sameOrigin: boolean): void {
    // Our own navigation is not the page's: the policy must not hear of it.
    this._detachDocument?.();
    this._detachDocument = undefined;
    this._sameOrigin = sameOrigin;
    // The sandbox attribute takes effect with the next navigation, which is this one.
    if (sameOrigin) this._frame.removeAttribute("sandbox");
    else this._frame.setAttribute("sandbox", CROSS_ORIGIN_SANDBOX);
    this._pending = kind;
    this._loaded = false;
    this._errorOnLoad = undefined;
    const frameWindow = this._frame.contentWindow;
    if (kind === "initial" || frameWindow === null) this._frame.src = href;
    else if (kind === "replace") frameWindow.location.replace(href);
    else frameWindow.location.href = href;
  }

  /** Puts the error page in place of (first load) or above (later) the page that failed, once per navigation. */
  private _showError(failedUrl: string, kind: NavigationKind): void {
    this._failedUrl = failedUrl;
    this._events.loadError();
    if (this._errorPageTries > 0) {
      this._pending = undefined;
      this._events.unavailable();
      this._events.loadStop();
      return;
    }
    this._errorPageTries += 1;
    const navigation = this._navigation;
    // From the next task: a navigation started while the failed page still finishes loading would take the
    // failed page's entry instead of going above it.
    setTimeout(() => {
      if (navigation === this._navigation && !this._disposed)
        this._navigate(new URL(ERROR_PAGE_ASSET, this._base).href, kind, true);
    }, 0);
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
    const length = this._options.history.length;
    this._entries = countFrameEntries({
      entries: this._entries,
      kind,
      lengthBefore: this._historyLength,
      lengthAfter: length,
      documentNavigation: frameWindow === undefined ? undefined : navigationType(frameWindow),
    });
    this._historyLength = length;
    this._loaded = true;
    this._events.frameEntries(this._entries);
    const failure = this._errorOnLoad;
    if (failure !== undefined) {
      this._errorOnLoad = undefined;
      this._showError(failure.url, failure.kind);
      return;
    }
    if (!this._sameOrigin) {
      this._shownUrl = this._url;
      this._events.progress(100);
      this._events.loadStop();
      return;
    }
    // A page of the app's origin that is not readable is a network error page, not ours.
    if (frameWindow === undefined || (responseStatus(frameWindow) ?? 200) >= 400) {
      const failed = frameWindow?.location.href ?? this._url;
      const isErrorPage = failed.includes(ERROR_PAGE_BASE_NAME);
      if (!isErrorPage) this._errorPageTries = 0;
      this._showError(
        isErrorPage ? (this._failedUrl ?? failed) : failed,
        kind === "initial" ? "replace" : "push",
      );
      return;
    }
    this._shownUrl = frameWindow.location.href;
    if (!this._shownUrl.includes(ERROR_PAGE_BASE_NAME)) {
      this._failedUrl = undefined;
      this._url = this._shownUrl;
    }
    this._watch(frameWindow);
    this._events.progress(100);
    this._events.loadStop();
  };

  private readonly _onTopTraversal = (): void => {
    this._historyLength = this._options.history.length;
  };

  private readonly _onMessage = (event: MessageEvent): void => {
    // Only this frame's window, sandboxed (so of an opaque origin), may speak for the page it shows.
    if (this._sameOrigin || event.source !== this._frame.contentWindow || event.origin !== "null") return;
    const message = bridgeMessage(event.data);
    if (message === undefined) return;
    if (message.type === "page") {
      const page = openableUrl(message.href, this._base.href);
      if (page !== undefined && page.origin !== this._base.origin) this._url = page.href;
      return;
    }
    this._events.navigationRequest?.(message.href);
  };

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
   * loaded by us instead, so that it gets the sandbox and the probe.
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
      void this._load(target.href, type === "replace" ? "replace" : "push");
      return "cancel";
    }
    if (type === undefined || !web) return "allow";
    this._pending = type === "replace" ? "replace" : "push";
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
