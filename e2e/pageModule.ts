import type { Page } from "playwright-core";
import { bundleEntry } from "../dev/testing/bundleEntry.mjs";

/**
 * Serves a source module, bundled, under the app's own origin (scripts from elsewhere would not be allowed to
 * run there) and answers the address to import it from.
 */
export async function servePageModule(page: Page, entry: string, name: string): Promise<string> {
  const code = await bundleEntry(entry);
  const path = `/__e2e/${name}.js`;
  await page.route(
    (url) => url.pathname === path,
    (route) => route.fulfill({ body: code, contentType: "text/javascript; charset=utf-8" }),
  );
  return path;
}
