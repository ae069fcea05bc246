/** One problem found in the configuration, at its JSON path (e.g. `entries.appDrawer.items[2].tile`). */
export interface ConfigProblem {
  readonly path: string;
  readonly message: string;
}

export function jsonPath(segments: readonly PropertyKey[]): string {
  let path = "";
  for (const segment of segments) {
    if (typeof segment === "number") path += `[${segment}]`;
    else if (typeof segment === "string" && /^[A-Za-z_$][\w$]*$/.test(segment))
      path += path === "" ? segment : `.${segment}`;
    else path += `[${JSON.stringify(String(segment))}]`;
  }
  return path === "" ? "(document)" : path;
}

/** Startup stops with these problems; the error screen lists them. */
export class ConfigurationError extends Error {
  constructor(readonly problems: readonly ConfigProblem[]) {
    super(`The app configuration has ${problems.length} problem(s).`);
    this.name = "ConfigurationError";
  }
}
