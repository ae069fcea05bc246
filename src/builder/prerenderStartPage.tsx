import { renderToString } from "react-dom/server";
import type { AppModel } from "../builder_base/app";
import {
  AppointmentCache,
  AppointmentRepository,
  SimplybookApiConfig,
} from "../builder_base/services/appointments";
import { DashboardActivity } from "../dashboard_activity";
import { createNavigatorKey } from "../toolkit/navigation";
import { AppTree, startScreenLoaded } from "./AppTree";
import { loadAppModel } from "./config/loadAppModel";

/** The style elements the style engine writes beside the markup on a server, one for each new rule set. */
const STYLE_ELEMENT = /<style data-emotion="[^"]*">[^<]*<\/style>/g;

/**
 * The start page of the app a configuration describes, rendered at build time: its markup and the style elements
 * of exactly the styles that markup uses, for the page's head. Any problem with the configuration throws its
 * `ConfigurationError`.
 *
 * On the server the style engine writes each rule set as a `<style data-emotion="css …">` element before the first
 * element that uses it; they move to the head, where the page's style cache (same key, "css") adopts them as
 * already written when it starts, so the markup the page takes over is exactly what React renders.
 */
export async function prerenderStartPage(json: unknown): Promise<{ html: string; styles: string }> {
  return rendered(loadAppModel(json).appModel);
}

/** A screen address that can name a file beside the app's page: one piece of letters, digits, "_" and "-". */
const FILE_NAMED_ROUTE = /^\/[A-Za-z0-9_-]+$/;

/**
 * The first frames of the dashboards other than the start page, rendered as the start page is, for the pages
 * that open at their addresses: each dashboard drawn as the app would draw it as its first screen.
 */
export async function prerenderScreenPages(
  json: unknown,
): Promise<Array<{ route: string; html: string; styles: string }>> {
  const { appModel } = loadAppModel(json);
  const routes = appModel.activityList
    .filter((activity) => activity instanceof DashboardActivity)
    .map((activity) => activity.model.routePath)
    .filter((route) => route !== appModel.startRoute && FILE_NAMED_ROUTE.test(route));
  const pages = [];
  for (const route of routes) {
    const screen = loadAppModel({ ...(json as object), startRoute: route }).appModel;
    pages.push({ route, ...(await rendered(screen)) });
  }
  return pages;
}

async function rendered(appModel: AppModel): Promise<{ html: string; styles: string }> {
  // The screen's code loaded first: its render then needs no wait, and the markup holds the whole screen.
  await startScreenLoaded(appModel);
  const markup = renderToString(
    <AppTree
      appModel={appModel}
      appointmentRepository={new AppointmentRepository(new SimplybookApiConfig(), new AppointmentCache())}
      navigatorKey={createNavigatorKey()}
    />,
  );
  const styles = markup.match(STYLE_ELEMENT) ?? [];
  return { html: markup.replace(STYLE_ELEMENT, ""), styles: styles.join("") };
}
