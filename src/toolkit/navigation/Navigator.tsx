import { keyframes } from "@emotion/react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import {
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
import { BrowserHistorySync } from "./BrowserHistorySync";
import type { NavigatorKey } from "./NavigatorKey";
import type { NavigatorObserver } from "./NavigatorObserver";
import type { Route } from "./Route";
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
   * reload, a link), above the initial route, or one that forward goes back to after back closed it. Only names in
   * the route table come here. By default the navigator pushes the route itself.
   */
  readonly openRouteFromAddress?: (name: string, navigator: StackNavigator) => void;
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
  useLayoutEffect(() => {
    opener.current = openRouteFromAddress;
  });
  // Made at the first render, so that the page's address is read before the binding first writes to it.
  const [binding] = useState(() => {
    if (!browserHistory || typeof window === "undefined") return undefined;
    return bindToBrowser(navigator, initialRoute, (name) => {
      if (!navigator.hasRoute(name)) return;
      if (opener.current === undefined) void navigator.pushNamed(name);
      else opener.current(name, navigator);
    });
  });
  useEffect(() => {
    if (binding === undefined) return;
    binding.sync.attach();
    binding.openLinkedRoute();
    return () => binding.sync.detach();
  }, [binding]);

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
      {stack.length === 0 ? (
        <Typography role="alert" sx={{ p: 3 }}>
          This page is not available.
        </Typography>
      ) : (
        stack.map((route, index) => (
          <RouteView
            key={route.key}
            route={route}
            navigator={navigator}
            shown={index >= topPage}
            animate={route !== firstRoute}
          />
        ))
      )}
    </Box>
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      {appWrapper === undefined ? content : appWrapper(content)}
    </NavigatorContext.Provider>
  );
}

/**
 * The binding of a navigator to the page's history and address. A page opened on a route's address shows that
 * route above the initial one, and its root entry moves to the app's own address; any other address stays as it
 * was opened.
 */
function bindToBrowser(navigator: StackNavigator, initialRoute: string, open: (name: string) => void) {
  const addresses = new RouteAddresses(window.location.href);
  const named = addresses.nameAt(window.location.href);
  let linked = named !== undefined && named !== initialRoute && navigator.hasRoute(named) ? named : undefined;
  const sync = new BrowserHistorySync(navigator, window.history, window, {
    root: linked === undefined ? window.location.href : addresses.home,
    addressOf: (page) => addresses.addressOf(page),
    reopen: open,
  });
  return {
    sync,
    /** Opens the route the address named, once: effects that React replays must not open it twice. */
    openLinkedRoute(): void {
      const name = linked;
      linked = undefined;
      if (name !== undefined) open(name);
    },
  };
}

interface RouteViewProps {
  readonly route: Route;
  readonly navigator: StackNavigator;
  readonly shown: boolean;
  readonly animate: boolean;
}

const RouteView = memo(function RouteView({ route, navigator, shown, animate }: RouteViewProps) {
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
          <RouteOverlay kind={route.kind} fullScreen={route.fullScreen} shown={shown} onClose={close}>
            {body}
          </RouteOverlay>
        </Suspense>
      );
    default:
      return (
        <PageLayer shown={shown} animate={animate}>
          {body}
        </PageLayer>
      );
  }
});

/** Builds a route's element once per route, so pushes and pops above it do not rebuild it. */
const RouteBody = memo(function RouteBody({ route }: { readonly route: Route }) {
  return <>{route.builder(route)}</>;
});

function PageLayer({
  shown,
  animate,
  children,
}: {
  readonly shown: boolean;
  readonly animate: boolean;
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
    // Keyboard and screen-reader users land on the page that just appeared, or where they were on it.
    const previous = focusBeforeHiding.current;
    focusBeforeHiding.current = null;
    if (previous?.isConnected === true) previous.focus({ preventScroll: true });
    else if (animate) element.focus({ preventScroll: true });
  }, [shown, animate]);

  return (
    <Box
      ref={layer}
      tabIndex={-1}
      sx={animate ? animatedLayerSx : layerSx}
      style={shown ? undefined : hiddenStyle}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
    >
      {children}
    </Box>
  );
}
