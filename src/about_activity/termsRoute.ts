import { internalWebViewRoute } from "../internal_web_view";
import type { Route } from "../toolkit/navigation";
import type { AboutModel } from "./AboutModel";

/** Where the terms stand below the about screen's address. */
const TERMS_SEGMENT = "terms";

/** The configured terms in the in-app browser, at their address below the about screen's. */
export function termsRoute(model: AboutModel): Route {
  return internalWebViewRoute(model.termsUrl, model, { under: model.routePath, segment: TERMS_SEGMENT });
}

/**
 * The terms for their address: the address names the terms, never a page, so it opens only the configured one.
 */
export function termsRouteAt(model: AboutModel, segment: string): Route | undefined {
  return segment === TERMS_SEGMENT && model.termsUrl !== "" ? termsRoute(model) : undefined;
}
