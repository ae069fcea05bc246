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

const SESSION_INTEGRATION = "BrowserSession";

/** One event in ten is sent. */
export const SAMPLE_RATE = 0.1;

/**
 * Starts the real crash-report client with the app's options, then sets the scope: the user, then the four tags
 * in order. The client's global handlers capture every uncaught error and rejection from here on.
 *
 * Error reports go out from the start: they serve to mend faults and carry no personal data (the user is the
 * configuration's id, and the client sends no default personal data). The usage session (release health) is
 * usage tracking that needs the user's consent where consent applies: it starts only once `sessionsAllowed`
 * grants it.
 */
export function startSentryCrashReporter(
  settings: CrashReportSettings,
  sessionsAllowed: Promise<boolean> = Promise.resolve(true),
): CrashReporter {
  Sentry.init({
    dsn: settings.dsn,
    release: releaseText(settings),
    sampleRate: SAMPLE_RATE,
    beforeSend,
    integrations: (defaults) => defaults.filter((integration) => integration.name !== SESSION_INTEGRATION),
  });
  void sessionsAllowed.then((allowed) => {
    if (allowed) Sentry.addIntegration(Sentry.browserSessionIntegration());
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
