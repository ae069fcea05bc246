import type { NavigatorObserver, Route } from "../../../toolkit/navigation";

/**
 * Keeps the browser tab's title on the screen the user sees: the screen's title and the app's name, or the app's
 * name alone for a screen named like the app or without a title of its own. Dialogs and sheets keep the title
 * of the page beneath them.
 */
export class DocumentTitleObserver implements NavigatorObserver {
  constructor(
    private readonly _appTitle: string,
    private readonly _screenTitle: (routeName: string) => string | undefined,
    // The page's own document, read when a title is set: the start page is also rendered where there is none.
    private readonly _document: () => { title: string } | undefined = () => globalThis.document,
  ) {}

  didPush(route: Route): void {
    this._show(route);
  }

  didPop(_route: Route, previous: Route | undefined): void {
    if (previous !== undefined) this._show(previous);
  }

  didReplace(newRoute: Route): void {
    this._show(newRoute);
  }

  private _show(route: Route): void {
    if (route.kind !== "page") return;
    const page = this._document();
    if (page === undefined) return;
    const title = this._screenTitle(route.settings.name)?.trim();
    page.title =
      title === undefined || title === "" || title === this._appTitle
        ? this._appTitle
        : `${title} – ${this._appTitle}`;
  }
}
