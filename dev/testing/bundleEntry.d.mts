/** Bundles one source entry into a single production ES module and answers its code. */
export function bundleEntry(
  entry: string,
  options?: { browser?: boolean; minify?: boolean },
): Promise<string>;
