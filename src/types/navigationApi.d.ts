// The parts of the Navigation API the embedded browser uses; not yet in TypeScript's DOM library.

interface NavigationHistoryEntry {
  readonly index: number;
  readonly url: string | null;
}

interface NavigationDestination {
  readonly url: string;
  readonly sameDocument: boolean;
}

interface NavigateEvent extends Event {
  readonly navigationType: "push" | "replace" | "reload" | "traverse";
  readonly destination: NavigationDestination;
}

interface Navigation extends EventTarget {
  readonly currentEntry: NavigationHistoryEntry | null;
  addEventListener(type: "navigate", listener: (event: NavigateEvent) => void): void;
  removeEventListener(type: "navigate", listener: (event: NavigateEvent) => void): void;
}

interface Window {
  /** Missing where the browser has no Navigation API. */
  readonly navigation?: Navigation;
}
