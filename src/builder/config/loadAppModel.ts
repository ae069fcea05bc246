import type { AppModel } from "../../builder_base/app";
import { appModelOf } from "./appModelOf";
import { ConfigurationError } from "./ConfigProblem";
import type { ConfigurationModule } from "./ConfigurationModule";
import { validateDocument } from "./validateDocument";

/**
 * Validates the configuration and builds the app model. Any problem, a missing font family among them, stops
 * startup with a `ConfigurationError` listing every problem found.
 */
export function loadAppModel(json: unknown): { appModel: AppModel; configuration: ConfigurationModule } {
  const { document, entries, problems } = validateDocument(json);
  if (document === undefined || problems.length > 0) throw new ConfigurationError(problems);
  return appModelOf(document, entries);
}
