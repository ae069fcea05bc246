import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import createEmotionServer from "@emotion/server/create-instance";
import { renderToString } from "react-dom/server";
import {
  AppointmentCache,
  AppointmentRepository,
  SimplybookApiConfig,
} from "../builder_base/services/appointments";
import { createNavigatorKey } from "../toolkit/navigation";
import { AppTree, startScreenLoaded } from "./AppTree";
import { loadAppModel } from "./config/loadAppModel";

/**
 * The start page of the app a configuration describes, rendered at build time: its markup and the style tags of
 * exactly the styles that markup uses. Any problem with the configuration throws its `ConfigurationError`.
 */
export async function prerenderStartPage(json: unknown): Promise<{ html: string; styles: string }> {
  const { appModel } = loadAppModel(json);
  await startScreenLoaded(appModel);
  // The key of the page's default style cache, so the page adopts these style tags instead of writing them again.
  const cache = createCache({ key: "css" });
  const server = createEmotionServer(cache);
  const html = renderToString(
    <CacheProvider value={cache}>
      <AppTree
        appModel={appModel}
        appointmentRepository={new AppointmentRepository(new SimplybookApiConfig(), new AppointmentCache())}
        navigatorKey={createNavigatorKey()}
      />
    </CacheProvider>,
  );
  return { html, styles: server.constructStyleTagsFromChunks(server.extractCriticalToChunks(html)) };
}
