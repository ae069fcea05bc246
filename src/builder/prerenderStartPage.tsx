import { renderToString } from "react-dom/server";
import {
  AppointmentCache,
  AppointmentRepository,
  SimplybookApiConfig,
} from "../builder_base/services/appointments";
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
  const { appModel } = loadAppModel(json);
  await startScreenLoaded(appModel);
  const rendered = renderToString(
    <AppTree
      appModel={appModel}
      appointmentRepository={new AppointmentRepository(new SimplybookApiConfig(), new AppointmentCache())}
      navigatorKey={createNavigatorKey()}
    />,
  );
  const styles = rendered.match(STYLE_ELEMENT) ?? [];
  return { html: rendered.replace(STYLE_ELEMENT, ""), styles: styles.join("") };
}
