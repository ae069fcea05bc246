/**
 * Types the text work that fills the page template and the web manifest from an app's
 * configuration.
 */
export const MARKERS: {
  readonly title: string;
  readonly background: string;
  readonly foreground: string;
  readonly themeColor: string;
  readonly config: string;
};
/**
 * Takes a number or a hex string, alpha first: "0xFF112233" gives "rgba(17, 34, 51, 1)". What is
 * no finite number gives `fallback`.
 */
export function argbToCss(value: unknown, fallback: string): string;
export function escapeHtml(text: string): string;
export function insertLiterally(html: string, replacements: ReadonlyArray<readonly [string, string]>): string;
export function inlinedConfigText(configText: string): string;
export function adServerPreloads(doc: unknown): string[];
export function startPagePictures(doc: unknown, limit?: number): string[];
/**
 * Without `prerendered` the splash stays, and `screen` then only decides which pictures are
 * preloaded.
 */
export function stampPage(
  template: string,
  configText: string,
  prerendered?: { readonly html: string; readonly styles: string },
  screen?: { readonly route: string; readonly html: string; readonly styles: string },
): string;
export function screenPageName(route: string): string;
export function webManifest(doc: unknown): string;
