/**
 * Where routes stand in the page's address: the app's folder followed by the route's path without its leading "/"
 * (route "/about" of an app at https://host/app/ is https://host/app/about; a document below it is
 * https://host/app/pdfreader_1/Guide.pdf). Each piece of a path is escaped on its own, so a name may hold any text.
 * The page's query stays on every address: it belongs to the page, not to one screen.
 */
export class RouteAddresses {
  private readonly _folder: URL;
  private readonly _query: string;

  /**
   * `pageAddress`: the address the page was opened at, on any of its routes; `folder`: the app's folder (the
   * document's base), which an address below a route's no longer tells.
   */
  constructor(pageAddress: string, folder: string = new URL(".", pageAddress).href) {
    const page = new URL(pageAddress);
    this._folder = new URL(".", folder);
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

  addressOf(path: string): string {
    const pieces = (path.startsWith("/") ? path.slice(1) : path).split("/");
    const url = new URL(pieces.map(encodeURIComponent).join("/"), this._folder);
    url.search = this._query;
    return url.href;
  }

  /**
   * The route path that `address` stands for (a trailing "/" names the same route); `undefined` for the app's
   * folder itself, for other places and for paths with empty pieces.
   */
  pathAt(address: string): string | undefined {
    const url = new URL(address);
    const folder = this._folder;
    if (url.origin !== folder.origin || !url.pathname.startsWith(folder.pathname)) return undefined;
    const pieces = url.pathname.slice(folder.pathname.length).replace(/\/$/, "").split("/");
    if (pieces.some((piece) => piece === "")) return undefined;
    try {
      return `/${pieces.map(decodeURIComponent).join("/")}`;
    } catch {
      return undefined; // a malformed escape names no route
    }
  }
}
