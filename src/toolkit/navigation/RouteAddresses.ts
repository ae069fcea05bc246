/**
 * Where routes stand in the page's address: the app's folder followed by the route name without its leading "/"
 * (route "/about" of an app at https://host/app/ is https://host/app/about). The page's query stays on every
 * address: it belongs to the page, not to one screen.
 */
export class RouteAddresses {
  private readonly _folder: URL;
  private readonly _query: string;

  /** `pageAddress`: the address the page was opened at, on any of its routes. */
  constructor(pageAddress: string) {
    const page = new URL(pageAddress);
    this._folder = new URL(".", page);
    this._folder.search = "";
    this._folder.hash = "";
    this._query = page.search;
  }

  /** The app's own address, for the root route when the page was opened on another route. */
  get home(): string {
    const url = new URL(this._folder);
    url.search = this._query;
    return url.href;
  }

  addressOf(name: string): string {
    const url = new URL(encodeURIComponent(name.startsWith("/") ? name.slice(1) : name), this._folder);
    url.search = this._query;
    return url.href;
  }

  /** The route name that `address` stands for; `undefined` for the app's folder itself and for other places. */
  nameAt(address: string): string | undefined {
    const url = new URL(address);
    const folder = this._folder;
    if (url.origin !== folder.origin || !url.pathname.startsWith(folder.pathname)) return undefined;
    const segment = url.pathname.slice(folder.pathname.length);
    if (segment === "" || segment.includes("/")) return undefined;
    try {
      return `/${decodeURIComponent(segment)}`;
    } catch {
      return undefined; // a malformed escape names no route
    }
  }
}
