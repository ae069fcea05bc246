// The parts of the service worker's global scope this runtime uses. The app is type-checked against the DOM
// library, which lacks the worker's event types, so they are declared here as far as they are used.

export interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

/** A rule of the browser's own router: requests it matches are answered without starting the worker. */
export interface RouterRule {
  readonly condition: {
    readonly urlPattern?: string | Readonly<Record<string, string>>;
    readonly requestMode?: string;
    readonly requestDestination?: string;
    readonly requestMethod?: string;
  };
  readonly source: "network" | "cache" | "fetch-event" | { readonly cacheName: string };
}

export interface InstallEvent extends ExtendableEvent {
  /** Chromium 123 and later. */
  addRoutes?(rules: readonly RouterRule[]): Promise<void>;
}

export interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Response | Promise<Response>): void;
}

export interface PushEvent extends ExtendableEvent {
  readonly data: { text(): string } | null;
}

export interface NotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
}

export interface WindowClient {
  readonly url: string;
  postMessage(message: unknown): void;
  focus(): Promise<WindowClient>;
}

export interface Clients {
  matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClient[]>;
  openWindow(url: string): Promise<WindowClient | null>;
  claim(): Promise<void>;
}

export interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: Clients;
  readonly caches: CacheStorage;
  skipWaiting(): Promise<void>;
  fetch(request: Request): Promise<Response>;
  addEventListener(type: "install", listener: (event: InstallEvent) => void): void;
  addEventListener(type: "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(type: "push", listener: (event: PushEvent) => void): void;
  addEventListener(type: "notificationclick", listener: (event: NotificationEvent) => void): void;
}
