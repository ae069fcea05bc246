/** One problem found in the configuration, at its JSON path (e.g. `entries.appDrawer.items[2].tile`). */
export interface ConfigProblem {
  readonly path: string;
  readonly message: string;
}

export { jsonPath } from "./jsonPath.mjs";

/** Startup stops with these problems; the error screen lists them. */
export class ConfigurationError extends Error {
  constructor(readonly problems: readonly ConfigProblem[]) {
    super(`The app configuration has ${problems.length} problem(s).`);
    this.name = "ConfigurationError";
  }
}
