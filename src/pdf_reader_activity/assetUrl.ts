/** The address of a file of the app's asset bundle, which lies next to the runtime. */
export function assetUrl(assetPath: string): string {
  return new URL(assetPath, document.baseURI).href;
}
