/**
 * The app's configuration document: inlined into the page by the build (no extra request before the first
 * frame), else fetched from `app.json` next to the runtime.
 */
export async function readConfiguration(): Promise<unknown> {
  const inline = document.getElementById("app-config");
  if (inline?.textContent) return JSON.parse(inline.textContent);
  const response = await fetch(new URL("app.json", document.baseURI));
  if (!response.ok) throw new Error(`app.json answered ${response.status}`);
  return response.json();
}
