import * as Sentry from "@sentry/browser";
import type { CrashReporter } from "./CrashReporter";
import { beforeSend, releaseText } from "./sentryOptions";

export interface CrashReportSettings {
  dsn: string;
  applicationId: string;
  versionName: string;
  buildNumber: number;
  builderVersion: string;
  userId: string;
}

/** One event in ten is sent. */
export const SAMPLE_RATE = 0.1;

/**
 * Starts the real crash-report client with the app's options, then sets the scope: the user, then the four tags
 * in order. The client's global handlers capture every uncaught error and rejection from here on.
 */
export function startSentryCrashReporter(settings: CrashReportSettings): CrashReporter {
  Sentry.init({
    dsn: settings.dsn,
    release: releaseText(settings),
    sampleRate: SAMPLE_RATE,
    beforeSend,
  });
  Sentry.setUser({ id: settings.userId });
  Sentry.setTag("builderVersion", settings.builderVersion);
  Sentry.setTag("appId", settings.applicationId);
  Sentry.setTag("appVersion", settings.versionName);
  Sentry.setTag("versionCode", settings.buildNumber.toString(10));
  return {
    async reportError(error, hint) {
      Sentry.captureException(error, { data: { ...hint } });
    },
    addRouteBreadcrumb(from, to) {
      Sentry.addBreadcrumb({ category: "navigation", type: "navigation", data: { from, to } });
    },
  };
}
