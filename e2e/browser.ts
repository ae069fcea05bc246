import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";
import { CHROMIUM_ARGS } from "../dev/testing/findChromium.mjs";

export const MOBILE = { width: 412, height: 915 };

export interface AppSession {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  locale?: string;
  /** Another app server than the run's (a suite with its own publisher). */
  appOrigin?: string;
  /** Runs before the app's page loads (init scripts, the page clock). */
  prepare?: (page: Page) => Promise<void>;
  serviceWorkers?: "allow" | "block";
  permissions?: string[];
  /** Off: the page as the browser shows it from its markup alone. */
  javaScriptEnabled?: boolean;
}

/**
 * A fresh Chromium profile with a phone-sized page, the flags the test machines need. The app's service worker
 * is blocked unless asked for: requests it answers from its cache would pass by the tests' request routing.
 */
export async function openApp(path = "/", options: OpenAppOptions = {}): Promise<AppSession> {
  const profile = mkdtempSync(join(tmpdir(), "e2e-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROME_PATH,
    headless: true,
    viewport: MOBILE,
    ...(options.locale === undefined ? {} : { locale: options.locale }),
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.serviceWorkers ?? "block",
    ...(options.permissions === undefined ? {} : { permissions: options.permissions }),
    ...(options.javaScriptEnabled === undefined ? {} : { javaScriptEnabled: options.javaScriptEnabled }),
    args: [...CHROMIUM_ARGS],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await options.prepare?.(page);
  await page.goto(new URL(path, options.appOrigin ?? inject("appOrigin")).href);
  return {
    context,
    page,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** What the demo publisher has received so far. */
export async function publisherRecords(): Promise<{
  requests: Array<{ method: string; path: string }>;
  envelopes: Array<{ events: Array<Record<string, unknown>> }>;
  events: Array<{ name: string; params: Record<string, string> }>;
}> {
  const response = await fetch(new URL("/__records", inject("publisherOrigin")));
  return response.json();
}

/** Resolves once no animation runs, such as a screen sliding in: a tap computed before that would miss. */
export function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}
