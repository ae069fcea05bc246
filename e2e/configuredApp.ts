/*
 * Runs the app under ids drawn for one test and reads back what the run's publisher recorded for
 * them. A test draws its ids, sets the publisher's switches under them, opens the app with the ids
 * patched into its configuration, and then reads or polls the records. That publisher is not the
 * test's own, so the readers filter its records by id.
 */
import { randomInt, randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { inject } from "vitest";
import type {
  AdEventRecord,
  ConsentRecord,
  ConsentSwitches,
  PingSwitches,
  ReportingRecord,
} from "../dev/publisher/index.mjs";
import { type ConfigPatch, patchConfig } from "../dev/testing/patchConfig.mjs";
import { type AppSession, openApp } from "./browser";

export type { ConfigPatch };

export interface TestIds {
  projectId: string;
  publisherId: string;
}

/**
 * The publisher id always gets 16 digits, in two draws of eight because `randomInt` refuses a
 * range as wide as 1e16. The padding keeps small draws at full length: 42 becomes "00000042".
 */
export function freshIds(): TestIds {
  return {
    projectId: randomUUID(),
    publisherId: `pub-${String(randomInt(1e8)).padStart(8, "0")}${String(randomInt(1e8)).padStart(8, "0")}`,
  };
}

/** Opens the app with the test's ids and further configuration changes, after `prepare` has set up the page. */
export function openConfiguredApp(
  ids: TestIds,
  options: { patch?: ConfigPatch; prepare?: (page: Page) => Promise<void>; locale?: string } = {},
): Promise<AppSession> {
  return openApp("/", {
    ...(options.locale === undefined ? {} : { locale: options.locale }),
    prepare: async (page) => {
      // The configuration is patched before the page loads, since `openApp` awaits this function
      // first. The test's patch is spread last, so an entry for either id key would replace the
      // drawn id.
      await patchConfig(page, {
        "entries.adReporterModel.projectId": ids.projectId,
        "consentFormConfig.publisherId": ids.publisherId,
        ...options.patch,
      });
      await options.prepare?.(page);
    },
  });
}

async function publisherJson<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(new URL(path, inject("publisherOrigin")), init);
  // A 204 has no body to parse, so `json()` would reject; the setters ignore the undefined they
  // get.
  return (response.status === 204 ? undefined : await response.json()) as T;
}

export async function setPingSwitches(projectId: string, switches: PingSwitches): Promise<void> {
  await publisherJson(`/__switches/ping/${projectId}`, { method: "PUT", body: JSON.stringify(switches) });
}

export async function setConsentSwitches(publisherId: string, switches: ConsentSwitches): Promise<void> {
  await publisherJson(`/__switches/consent/${publisherId}`, {
    method: "PUT",
    body: JSON.stringify(switches),
  });
}

/** The pings the publisher received for one project. */
export async function pingsOf(projectId: string): Promise<ReportingRecord[]> {
  const { pings } = await publisherJson<{ pings: ReportingRecord[] }>("/__records");
  return pings.filter((ping) => ping.query.a === projectId);
}

/** The impression events the publisher received for one project. */
export async function adEventsOf(projectId: string): Promise<AdEventRecord[]> {
  const { adEvents } = await publisherJson<{ adEvents: AdEventRecord[] }>("/__records");
  return adEvents.filter((event) => event.query.a === projectId);
}

/** The consent requests the publisher received for one publisher id. */
export async function consentRequestsOf(publisherId: string): Promise<ConsentRecord[]> {
  const { consent } = await publisherJson<{ consent: ConsentRecord[] }>("/__records");
  return consent.filter((record) => record.publisherId === publisherId);
}

/** Polls until `read` answers a list of at least `count` items; answers the last list read. */
export async function waitForCount<T>(
  read: () => Promise<T[]>,
  count: number,
  timeoutMs = 45_000,
): Promise<T[]> {
  const deadline = Date.now() + timeoutMs;
  let items = await read();
  while (items.length < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    items = await read();
  }
  // Running out of time does not throw: the list may be shorter than `count`, so callers must
  // check what they get.
  return items;
}
