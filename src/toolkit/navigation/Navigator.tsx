import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import {
  Activity,
  lazy,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { splitCode } from "../code";
import { useToolkitLabels } from "../localization";
import { yieldAfterPaint } from "../scheduling";
import { BrowserHistorySync } from "./BrowserHistorySync";
import type { NavigatorKey } from "./NavigatorKey";
import type { NavigatorObserver } from "./NavigatorObserver";
import { PreparedPage, WarmingUpContext } from "./PreparedPage";
import type { Route, RouteAddress } from "./Route";
import { RouteAddresses } from "./RouteAddresses";
import { RouteContext } from "./RouteContext";
import { type RouteTable, StackNavigator } from "./StackNavigator";
import { NavigatorContext } from "./useNavigator";

const loadRouteOverlay = splitCode(
  () => import("./RouteOverlay"),
  (m) => ({ default: m.RouteOverlay }),
);
const RouteOverlay = lazy(loadRouteOverlay);

export interface NavigatorProps {
  readonly initialRoute: string;
  readonly routes: RouteTable;
  /** Read once, when the navigator is mounted; they hear of the initial route as a push. */
  readonly observers?: readonly NavigatorObserver[];
  readonly navigatorKey?: NavigatorKey;
  /** Wraps the navigator once (not each page), inside its context. */
  readonly appWrapper?: (navigator: ReactNode) => ReactNode;
  /** Binds the stack to the browser's history, address and back button; on by default, off for nested navigators. */
  readonly browserHistory?: boolean;
  /**
   * Opens a route that the browser asks for: the one the page's address named when the navigator was mounted (a
   * link), above the initial route, or one that forward goes back to after back closed it. Only names in the route
   * table come here. By default the navigator pushes the route itself.
   */
  readonly openRouteFromAddress?: (name: string, navigator: StackNavigator) => void;
  /**
   * Rebuilds a page from its address below another route (see `RouteAddress`): after a reload, from a link, or
   * when forward goes back to it. Answers `undefined` for a segment that route does not know or cannot open now;
   * nothing opens then. Without it, such addresses open only the route above them.
   */
  readonly restoreRoute?: (address: RouteAddress) => Promise<Route | undefined>;
}

const pageIn = keyframes`
  from { opacity: 0; transform: translateX(24px); }
  to { opacity: 1; transform: none; }
`;

const frameSx = {
  position: "relative",
  width: "100%",
  height: "100vh",
  "@supports (height: 100dvh)": { height: "100dvh" },
  overflow: "hidden",
} as const;

const layerSx = {
  position: "absolute",
  inset: 0,
  overflowX: "hidden",
  overflowY: "auto",
  outline: "none",
  bgcolor: "background.default",
} as const;

const animatedLayerSx = {
  ...layerSx,
  animation: `${pageIn} 250ms cubic-bezier(0.2, 0, 0, 1)`,
  "@media (prefers-reduced-motion: reduce)": { animation: "none" },
} as const;

/** What counts as the user's own doing on the page; a click without a pointer comes from assistive technology. */
const GESTURES = ["pointerdown", "keydown", "click"] as const;

/** Hidden, not removed: a page below keeps its state and, keeping its layout, its scroll offset. */
const hiddenStyle = { visibility: "hidden" } as const;

/**
 * Renders a stack navigator. Every route stays mounted; the top page and the dialogs and sheets above it are shown,
 * the pages below are hidden and inert.
 */
export function Navigator({
  initialRoute,
  routes,
  observers,
  navigatorKey,
  appWrapper,
  browserHistory = true,
  openRouteFromAddress,
  restoreRoute,
}: NavigatorProps) {
  // Created during render without observers, so nothing outside hears of it twice when React renders twice.
  const [{ navigator, firstRoute }] = useState(() => {
    const created = new StackNavigator({ routes, initialRoute });
    return { navigator: created, firstRoute: created.routes[0] };
  });
  const observersAdded = useRef(false);

  useLayoutEffect(() => {
    navigator.setRouteTable(routes);
  }, [navigator, routes]);

  useLayoutEffect(() => {
    if (observersAdded.current) return;
    observersAdded.current = true;
    for (const observer of observers ?? []) navigator.addObserver(observer, true);
  }, [navigator, observers]);

  useLayoutEffect(() => {
    if (navigatorKey === undefined) return;
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);

  const opener = useRef(openRouteFromAddress);
  const restorer = useRef(restoreRoute);
  useLayoutEffect(() => {
    opener.current = openRouteFromAddress;
    restorer.current = restoreRoute;
  });
  // Made at the first render, so that the page's address is read before the binding first writes to it.
  const [binding] = useState(() => {
    if (!browserHistory || typeof window === "undefined") return undefined;
    return bindToBrowser(navigator, initialRoute, {
      open(name) {
        if (!navigator.hasRoute(name)) return;
        if (opener.current === undefined) void navigator.pushNamed(name);
        else opener.current(name, navigator);
      },
      restore: (address) => restorer.current?.(address) ?? Promise.resolve(undefined),
    });
  });
  useEffect(() => {
    if (binding === undefined) return;
    binding.sync.attach();
    binding.openLinkedRoute();
    return () => binding.sync.detach();
  }, [binding]);

  // A page slides in when a gesture on this page opened it. One shown without any (the page's address, a reload's
  // entries, a notification) is simply there: nothing moved from one page to the next. Decided once per route, when
  // it is first shown (a page drawn ahead is decided at its push).
  const [slides] = useState(() => ({ gestured: false, routes: new WeakMap<Route, boolean>() }));
  useEffect(() => {
    const stop = () => {
      for (const type of GESTURES) window.removeEventListener(type, gestured, true);
    };
    const gestured = () => {
      slides.gestured = true;
      stop();
    };
    for (const type of GESTURES) window.addEventListener(type, gestured, true);
    return stop;
  }, [slides]);
  const slidesIn = (route: Route): boolean => {
    let slide = slides.routes.get(route);
    if (slide === undefined) {
      slide = route !== firstRoute && slides.gestured;
      slides.routes.set(route, slide);
    }
    return slide;
  };

  const labels = useToolkitLabels();
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const version = useCallback(() => navigator.version, [navigator]);
  useSyncExternalStore(subscribe, version, version);

  const stack = navigator.routes;
  let topPage = 0;
  stack.forEach((route, index) => {
    if (route.kind === "page") topPage = index;
  });

  const content = (
    <Box sx={frameSx}>
      {stack.length === 0 && (
        <Typography role="alert" sx={{ p: 3 }}>
          {labels.pageNotAvailable}
        </Typography>
      )}
      {/* One list, the routes prepared for a push after the stack: a push moves such a route into the stack
          within the list, and React keeps what it drew. */}
      {[...stack, ...navigator.prepared].map((route, index) => {
        const prepared = index >= stack.length;
        return (
          <RouteView
            key={route.key}
            route={route}
            navigator={navigator}
            shown={!prepared && index >= topPage}
            pushed={route !== firstRoute}
            slides={prepared || slidesIn(route)}
            prepared={prepared}
          />
        );
      })}
    </Box>
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      {appWrapper === undefined ? content : appWrapper(content)}
    </NavigatorContext.Provider>
  );
}

interface AddressOpeners {
  /** Opens the route of the table named `name`, as a navigation. */
  open(name: string): void;
  restore(address: RouteAddress): Promise<Route | undefined>;
}

/** The address below a route that `path` names; `undefined` for the path of a route of the table. */
function addressIn(path: string): RouteAddress | undefined {
  const slash = path.indexOf("/", 1);
  return slash < 0 ? undefined : { under: path.slice(0, slash), segment: path.slice(slash + 1) };
}

/**
 * Pushes the pages of `pages` (paths; `null` for an entry that opened nothing of its own, which comes back as an
 * empty local history entry, so that each entry keeps its place) one after the other, while the stack is as deep
 * as the page before left it and its depth stays below `wanted()`. Stops at the first page that cannot be rebuilt.
 */
async function rebuildStack(
  navigator: StackNavigator,
  pages: readonly (string | null)[],
  restore: AddressOpeners["restore"],
  wanted: () => number,
): Promise<void> {
  const start = navigator.historyDepth;
  for (const [at, page] of pages.entries()) {
    const depth = start + at;
    const stillWanted = () => navigator.historyDepth === depth && wanted() > depth;
    if (!stillWanted()) return;
    const top = navigator.top;
    if (page === null) {
      if (top === undefined) return;
      navigator.addLocalHistoryEntry(top, () => {});
      continue;
    }
    const address = addressIn(page);
    if (address === undefined) {
      if (!navigator.hasRoute(page)) return;
      void navigator.pushNamed(page);
      continue;
    }
    const route = await restore(address).catch(() => undefined);
    if (route === undefined) return;
    if (!stillWanted() || navigator.top !== top) {
      route._complete(undefined); // never shown: what it holds (an open document) is let go
      return;
    }
    void navigator.push(route);
  }
}

/**
 * Keeps the app's folder as the document's base: an address below a route's (a document of a reader) would
 * otherwise move every relative URL of the app there.
 */
function pinBase(folder: string): void {
  if (document.querySelector("base[href]") !== null) return;
  const base = document.createElement("base");
  base.href = folder;
  document.head.prepend(base);
}

/**
 * The binding of a navigator to the page's history and address. A reload takes up the entries that the earlier
 * load wrote and rebuilds the stack their state describes, adding none. A page opened on a route's address (a
 * link) shows that route above the initial one, and its root entry moves to the app's own address; an address
 * below a route opens that route and the page below it. Any other address stays as it was opened.
 */
function bindToBrowser(navigator: StackNavigator, initialRoute: string, openers: AddressOpeners) {
  const folder = new URL(".", document.baseURI).href;
  pinBase(folder);
  const addresses = new RouteAddresses(window.location.href, folder);
  const stored = BrowserHistorySync.storedStack(window.history.state);
  // What the address or the reloaded entry asks to open once the binding is attached.
  let pending: (() => void) | undefined;
  let root = window.location.href;
  if (stored !== undefined) {
    // The root entry lies below the one reloaded: it keeps the app's own address when back reaches it.
    if (stored.pages.length > 1) root = addresses.home;
    const pages = stored.pages.slice(1);
    // An entry on top that opened nothing of its own (an open dialog) is not rebuilt: history goes back over it.
    while (pages.length > 0 && pages[pages.length - 1] === null) pages.pop();
    pending = () => {
      void rebuildStack(navigator, pages, openers.restore, () => sync.index).finally(() => sync.release());
    };
  } else {
    const path = addresses.pathAt(window.location.href);
    const address = path === undefined ? undefined : addressIn(path);
    const name = address?.under ?? path;
    if (path !== undefined && name !== undefined && path !== initialRoute && navigator.hasRoute(name)) {
      root = addresses.home;
      const pages = name === initialRoute || address === undefined ? [path] : [name, path];
      pending =
        address === undefined
          ? () => openers.open(path)
          : () => void rebuildStack(navigator, pages, openers.restore, () => Number.POSITIVE_INFINITY);
    }
  }
  const sync = new BrowserHistorySync(
    navigator,
    window.history,
    window,
    {
      root,
      addressOf: (page) => addresses.addressOf(page),
      reopen(page) {
        if (addressIn(page) === undefined) openers.open(page);
        else void rebuildStack(navigator, [page], openers.restore, () => Number.POSITIVE_INFINITY);
      },
    },
    stored,
  );
  // From its first attach: until the stack is rebuilt, the entries above the root are there already.
  if (stored !== undefined) sync.hold();
  return {
    sync,
    /** Opens what the address or the reloaded entry named, once: effects that React replays must not repeat it. */
    openLinkedRoute(): void {
      const open = pending;
      pending = undefined;
      open?.();
    },
  };
}

interface RouteViewProps {
  readonly route: Route;
  readonly navigator: StackNavigator;
  readonly shown: boolean;
  /** Above the navigator's first route: on showing, the focus moves to it. */
  readonly pushed: boolean;
  /** Shown sliding in. */
  readonly slides: boolean;
  /** Drawn ahead of its push (see `StackNavigator.prepare`): hidden, its effects not yet run. */
  readonly prepared: boolean;
}

const RouteView = memo(function RouteView({
  route,
  navigator,
  shown,
  pushed,
  slides,
  prepared,
}: RouteViewProps) {
  const close = useCallback(() => {
    // Backdrop and Escape are back requests: the route's guards have their say.
    if (navigator.top === route) navigator.maybePop();
  }, [navigator, route]);

  const body = (
    <RouteContext.Provider value={route}>
      <RouteBody route={route} />
    </RouteContext.Provider>
  );

  switch (route.kind) {
    case "dialog":
    case "sheet":
      return (
        <Suspense fallback={null}>
          <RouteOverlay
            kind={route.kind}
            fullScreen={route.fullScreen}
            shown={shown}
            onClose={close}
            label={route.settings.label}
          >
            {body}
          </RouteOverlay>
        </Suspense>
      );
    default:
      if (!navigator.builtAhead(route)) {
        return (
          <PageLayer shown={shown} pushed={pushed} slides={slides}>
            {body}
          </PageLayer>
        );
      }
      // The same elements drawn ahead and shown: the push reveals the page drawn ahead instead of drawing it
      // anew. A hidden Activity draws at the lowest priority, in slices, and runs effects only once it is shown.
      // Only such routes have one: an Activity around the start page would hydrate apart from the rest.
      return (
        <Activity mode={prepared ? "hidden" : "visible"}>
          <PageLayer
            shown={shown}
            pushed={pushed}
            slides={slides}
            warmUp={prepared ? route.settings.name : undefined}
          >
            <WarmingUpContext.Provider value={prepared}>
              <PreparedPage hidden={prepared}>{body}</PreparedPage>
            </WarmingUpContext.Provider>
          </PageLayer>
        </Activity>
      );
  }
});

/** Builds a route's element once per route, so pushes and pops above it do not rebuild it. */
const RouteBody = memo(function RouteBody({ route }: { readonly route: Route }) {
  return <>{route.builder(route)}</>;
});

function PageLayer({
  shown,
  pushed,
  slides,
  warmUp,
  children,
}: {
  readonly shown: boolean;
  readonly pushed: boolean;
  readonly slides: boolean;
  /** The route's name while its page is drawn ahead of its push. */
  readonly warmUp?: string;
  readonly children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const focusBeforeHiding = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const element = layer.current;
    if (element === null) return;
    if (!shown) {
      const active = element.ownerDocument.activeElement;
      focusBeforeHiding.current = active instanceof HTMLElement && element.contains(active) ? active : null;
      return;
    }
    // Keyboard and screen-reader users land on the page that just appeared, or where they were on it. After the
    // frame that shows it: `focus()` needs layout, and here, inside the commit, it forced one on every push.
    const previous = focusBeforeHiding.current;
    focusBeforeHiding.current = null;
    const target = previous?.isConnected === true ? previous : pushed ? element : null;
    if (target === null) return;
    let cancelled = false;
    void yieldAfterPaint().then(() => {
      // Someone who already went into the page meanwhile keeps their place.
      const active = element.ownerDocument.activeElement;
      const inPage = active !== null && active !== element && element.contains(active);
      if (!cancelled && target.isConnected && !inPage) target.focus({ preventScroll: true });
    });
    return () => {
      cancelled = true;
    };
  }, [shown, pushed]);

  return (
    <Box
      ref={layer}
      tabIndex={-1}
      sx={slides ? animatedLayerSx : layerSx}
      style={shown ? undefined : hiddenStyle}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      data-warm-up={warmUp}
    >
      {children}
    </Box>
  );
}
