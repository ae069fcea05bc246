import type { Page } from "playwright-core";

/** Changes to the configuration: a dotted path ("entries.adReporterModel.enabled") and its new value. */
export type ConfigPatch = Record<string, unknown>;

export function patchConfig(page: Page, patch: ConfigPatch): Promise<void>;
