export { type ConfigProblem, ConfigurationError } from "./ConfigProblem";
export { ConfigurationModule, EntryError } from "./ConfigurationModule";
export { loadAppModel } from "./loadAppModel";
export { validateDocument } from "./validateDocument";
