/** The kind of network the device is on; `none` when it is offline. */
export type ConnectivityResult = "wifi" | "mobile" | "ethernet" | "other" | "none";

/** Network changes and a check that the network actually reaches a host. */
export interface Connectivity {
  /** Calls `listener` with the new kind on every change; the returned function stops the calls. */
  onChanged(listener: (result: ConnectivityResult) => void): () => void;
  /** Whether the configured host answers; `false` when the request fails in the network. */
  lookUpHost(): Promise<boolean>;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const KINDS: Readonly<Record<string, ConnectivityResult>> = {
  wifi: "wifi",
  cellular: "mobile",
  wimax: "mobile",
  ethernet: "ethernet",
  none: "none",
};

/**
 * On the web: the `online`/`offline` events and, where the browser has it, `navigator.connection`. Most browsers
 * cannot tell Wi-Fi from other networks, so a connection of unknown kind is `other`. The host lookup is a small
 * request that no cache may answer.
 */
export class WebConnectivity implements Connectivity {
  constructor(
    private readonly _probeUrl: () => string = () => new URL("./", document.baseURI).href,
    private readonly _window: Pick<Window, "addEventListener" | "removeEventListener"> = window,
    private readonly _navigator: Pick<Navigator, "onLine"> & {
      connection?: NetworkInformationLike;
    } = navigator,
    private readonly _fetch: typeof fetch = (...args) => fetch(...args),
  ) {}

  current(): ConnectivityResult {
    if (!this._navigator.onLine) return "none";
    const type = this._navigator.connection?.type;
    return type === undefined ? "other" : (KINDS[type] ?? "other");
  }

  onChanged(listener: (result: ConnectivityResult) => void): () => void {
    let last = this.current();
    const changed = () => {
      const next = this.current();
      if (next === last) return;
      last = next;
      listener(next);
    };
    this._window.addEventListener("online", changed);
    this._window.addEventListener("offline", changed);
    this._navigator.connection?.addEventListener("change", changed);
    return () => {
      this._window.removeEventListener("online", changed);
      this._window.removeEventListener("offline", changed);
      this._navigator.connection?.removeEventListener("change", changed);
    };
  }

  async lookUpHost(): Promise<boolean> {
    const url = new URL(this._probeUrl());
    // A query of its own keeps a service worker's or proxy's cached copy from answering for the network.
    url.searchParams.set("connectivity", Date.now().toString(36));
    try {
      await this._fetch(url.href, { method: "HEAD", cache: "no-store" });
      return true;
    } catch {
      return false;
    }
  }
}

let current: Connectivity | undefined;

export function connectivity(): Connectivity {
  current ??= new WebConnectivity();
  return current;
}

export function installConnectivity(next: Connectivity): void {
  current = next;
}
