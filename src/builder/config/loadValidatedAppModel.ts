import type { AppModel } from "../../builder_base/app";
import { appModelOf } from "./appModelOf";
import { readValidatedDocument } from "./readValidatedDocument";

/** The app model of a configuration the build has validated: read as it stands, without the validator's code. */
export function loadValidatedAppModel(json: unknown): AppModel {
  const { document, entries } = readValidatedDocument(json);
  return appModelOf(document, entries).appModel;
}
