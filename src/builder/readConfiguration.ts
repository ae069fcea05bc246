/**
 * The app's configuration document: inlined into the page by the build (no extra request before the first
 * frame; `inlined` is its text as the page carries it), else fetched from `app.json` next to the runtime.
 */
export async function readConfiguration(): Promise<{ json: unknown; inlined?: string }> {
  const inlined = document.getElementById("app-config")?.textContent;
  if (inlined) return { json: JSON.parse(inlined), inlined };
  const response = await fetch(new URL("app.json", document.baseURI));
  if (!response.ok) throw new Error(`app.json answered ${response.status}`);
  return { json: await response.json() };
}
