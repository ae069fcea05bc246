import type { BaseActivity, BaseActivityModel } from "../builder_base/activities";
import { activityForRoute } from "../builder_base/app";
import { NavigationController } from "../builder_base/services/navigation";
import { parseAppLink } from "../platform/appLink";
import { ERROR_PAGE_ASSET } from "./browser/WebFrame";
import { assetPathFor } from "./internalLink";
import { WebViewModel } from "./WebViewModel";

export interface InternalLinkContext {
  readonly activityList: readonly BaseActivity[];
  readonly navigator: { pushNamed(name: string): unknown };
  /** Whether the screen that met the link is still there to push from. */
  readonly isMounted: () => boolean;
  /** Opens a web view screen for `model` above the current one. */
  readonly pushWebView: (model: WebViewModel) => void;
  readonly assetExists: (path: string) => Promise<boolean>;
  readonly navigate?: (model: BaseActivityModel) => unknown;
}

/** Fetches an asset of the app as text, as the page will: anything but a success counts as missing. */
export async function assetExists(path: string, base: string = document.baseURI): Promise<boolean> {
  try {
    const response = await fetch(new URL(path, base), { cache: "no-cache" });
    if (!response.ok) return false;
    await response.text();
    return true;
  } catch {
    return false;
  }
}

/**
 * Follows an app link met in a page: an asset page of a web view activity opens in a new web view screen (the
 * error page when it is missing or names a path outside its folder); any other activity opens through the
 * navigation controller; an unknown route does nothing. Says whether it opened a screen.
 */
export async function openInternalLink(url: string, context: InternalLinkContext): Promise<boolean> {
  // Read as a pushed notification's link is, so a link works the same in a page and in a push.
  const link = parseAppLink(url);
  if (link === undefined) return false;
  const { route, remainder } = link;
  const activity = activityForRoute(context.activityList, route);
  if (activity === undefined) return false;
  const model = activity.model;
  if (model instanceof WebViewModel && remainder !== "") {
    const path = assetPathFor(route, remainder);
    const exists = path !== undefined && (await context.assetExists(path));
    if (!context.isMounted()) return false;
    context.pushWebView(
      model.copyWith({ initialUrl: exists && path !== undefined ? path : ERROR_PAGE_ASSET }),
    );
    return true;
  }
  if (context.navigate !== undefined) await context.navigate(model);
  else await NavigationController.instance.navigate(model, context.navigator);
  return true;
}
