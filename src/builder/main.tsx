import { type ReactNode, StrictMode, startTransition } from "react";
import { createRoot, hydrateRoot, type Root, type RootOptions } from "react-dom/client";
import type { AppModel } from "../builder_base/app";
import { muiThemeOf, setAppDirection, setAppLocalization } from "../builder_base/app";
import {
  AppointmentCache,
  AppointmentRepository,
  SimplybookApiConfig,
} from "../builder_base/services/appointments";
import { NavigationController } from "../builder_base/services/navigation";
import { privacyChoice } from "../platform/ads/consent";
import {
  analyticsAgent,
  ConsentHeldAnalyticsAgent,
  installAnalyticsAgent,
  WebAnalyticsAgent,
  WebAnalyticsBackend,
} from "../platform/analytics";
import { DeferredCrashReporter, installCrashReporter } from "../platform/crash";
import { registerServiceWorker } from "../platform/offline";
import { installPushNotifications, WebPushNotifications } from "../platform/push";
import { CodeDownloadError, splitCode } from "../toolkit/code";
import { ENGLISH_LABELS, type ToolkitLabels, ToolkitLabelsContext } from "../toolkit/localization";
import { devLog } from "../toolkit/log";
import { createNavigatorKey } from "../toolkit/navigation";
import { whenIdle, yieldToEventLoop } from "../toolkit/scheduling";
import { AppTree, startScreenLoaded } from "./AppTree";
import { watchCodeLoadFailures } from "./codeLoadFailures";
import { ConfigurationError } from "./config/ConfigProblem";
import { loadValidatedAppModel } from "./config/loadValidatedAppModel";
import { ErrorScreen } from "./ErrorScreen";
import { releaseHeldTap } from "./earlyTaps";
import { releaseLinkedScreenBackdrop } from "./linkedScreenBackdrop";
import { builtFrom } from "./prerenderedMarkup.mjs";
import { readConfiguration } from "./readConfiguration";
import { isRightToLeft, localeTag, SupportedLocalesHelper } from "./SupportedLocalesHelper";
import { startAds } from "./startAds";
import { startAnalyticsAgent, startAnalyticsBackend } from "./startAnalytics";

const announcedCodeLoadFailure = watchCodeLoadFailures(window);
const isCodeLoadFailure = (error: unknown) =>
  error instanceof CodeDownloadError || announcedCodeLoadFailure(error);

// Code that only some starts need: a right-to-left language, a configuration the build did not validate.
const rightToLeftStyles = splitCode(
  () => import("./rightToLeftStyles"),
  (m) => m.RightToLeftStyles,
);
const rightToLeftLabels = splitCode(() => import("../toolkit/localization/rightToLeftLabels"));
const appModelLoader = splitCode(
  () => import("./config/loadAppModel"),
  (m) => m.loadAppModel,
);
const crashClient = splitCode(() => import("../platform/crash/SentryCrashReporter"));

function showError(root: Root, error: unknown, during: "startup" | "run"): void {
  if (error instanceof ConfigurationError) {
    root.render(<ErrorScreen title="This app could not start" problems={error.problems} />);
    return;
  }
  if (isCodeLoadFailure(error)) {
    root.render(
      <ErrorScreen
        title="Part of the app could not be downloaded"
        failure="Check the connection and try again."
        actionLabel="Try again"
      />,
    );
    return;
  }
  const message = error instanceof Error ? error.message : String(error);
  root.render(
    <ErrorScreen
      title={during === "startup" ? "This app could not start" : "Something went wrong"}
      failure={message}
    />,
  );
}

type CrashClientModule = typeof import("../platform/crash/SentryCrashReporter");

/**
 * Hands the captured errors to the crash-report client once its code is there; if that code cannot be loaded
 * (offline on first start), to the developer log, so that nothing waiting on a report waits forever.
 */
async function attachCrashClient(
  crash: DeferredCrashReporter,
  client: Promise<CrashClientModule>,
  appModel: AppModel,
): Promise<void> {
  try {
    const { startSentryCrashReporter } = await client;
    crash.attach(
      startSentryCrashReporter(
        {
          dsn: appModel.sentryConfig.dsn,
          userId: appModel.sentryConfig.userId,
          applicationId: appModel.applicationId,
          versionName: appModel.versionName,
          buildNumber: appModel.buildNumber,
          builderVersion: appModel.builderVersion,
        },
        privacyChoice.whenKnown(),
      ),
    );
  } catch (error) {
    devLog("Crash reporting unavailable", error);
    crash.attach({
      async reportError(reported, hint) {
        devLog("Unreported error", hint, reported);
      },
      addRouteBreadcrumb() {},
    });
  }
}

/**
 * Sets the page's language and direction; a right-to-left language also gets mirrored styles and the standard
 * localisations of the toolkit's controls (loaded only then).
 */
async function applyLocale(): Promise<{
  rtl: boolean;
  labels: ToolkitLabels;
  withDirection: (app: ReactNode) => ReactNode;
}> {
  const [locale] = SupportedLocalesHelper.supportedLocales();
  const rtl = locale !== undefined && isRightToLeft(locale);
  document.documentElement.lang = locale === undefined ? "en-US" : localeTag(locale);
  document.documentElement.dir = rtl ? "rtl" : "ltr";
  setAppDirection(rtl ? "rtl" : "ltr");
  if (!rtl) return { rtl, labels: ENGLISH_LABELS, withDirection: (app) => app };
  const [RightToLeftStyles, { labelsFor, muiLocaleFor }] = await Promise.all([
    rightToLeftStyles(),
    rightToLeftLabels(),
  ]);
  setAppLocalization(muiLocaleFor(locale.languageCode, locale.countryCode));
  const labels = labelsFor(locale.languageCode, locale.countryCode);
  return {
    rtl,
    labels,
    withDirection: (app) => (
      <RightToLeftStyles>
        <ToolkitLabelsContext.Provider value={labels}>{app}</ToolkitLabelsContext.Provider>
      </RightToLeftStyles>
    ),
  };
}

/** The app model; a configuration the build did not validate (fetched, or changed since) is validated first. */
async function appModelFrom(container: HTMLElement): Promise<{ appModel: AppModel; prerendered: boolean }> {
  const { json, inlined } = await readConfiguration();
  if (builtFrom(container, inlined)) return { appModel: loadValidatedAppModel(json), prerendered: true };
  const loadAppModel = await appModelLoader();
  return { appModel: loadAppModel(json).appModel, prerendered: false };
}

/** Once the first screen is up, the other screens' code loads in idle time, so opening one does not wait for it. */
function preloadScreensWhenIdle(appModel: AppModel): void {
  whenIdle(() => {
    for (const activity of appModel.activityList) {
      activity.preloadScreen().catch((error: unknown) => devLog("Screen code not preloaded", error));
    }
  });
}

/**
 * Startup: crash capture first, then the configuration becomes the app model (any problem stops here with the
 * error screen), the ads initialisation runs and the first frame waits for it, then the analytics backend, the
 * root view, the analytics agent, and the crash-report client takes over what was captured so far.
 *
 * A page that holds the start page the build rendered from this very configuration keeps it on screen and takes it
 * over (hydrates it); where the page would differ from it (a right-to-left language), the app renders afresh over it.
 */
export async function main(container: HTMLElement): Promise<void> {
  // Errors are captured from the first moment on; the crash-report client's code loads after the first frame.
  const crash = new DeferredCrashReporter().listen(window);
  installCrashReporter(crash);
  // The app's code has just been evaluated in one long task; the page may take input before the next one.
  await yieldToEventLoop();

  performance.mark("startup:main");
  const appointmentRepository = new AppointmentRepository(new SimplybookApiConfig(), new AppointmentCache());
  let root: Root | undefined;
  // A render failure that no screen catches replaces the app with a message, never with a blank page.
  const rootOptions: RootOptions = {
    onUncaughtError: (error) => {
      void crash.reportError(error, { exception: "Uncaught error in the view tree" });
      queueMicrotask(() => fail(error, "run"));
    },
  };
  // A tap held back on the pre-rendered page must not land on the error screen.
  const fail = (error: unknown, during: "startup" | "run") => {
    releaseHeldTap(container, false);
    releaseLinkedScreenBackdrop(container, false);
    showError(freshRoot(), error, during);
  };
  const freshRoot = (): Root => {
    root ??= createRoot(container, rootOptions);
    return root;
  };
  let appModel: AppModel;
  let prerendered: boolean;
  try {
    ({ appModel, prerendered } = await appModelFrom(container));
    performance.mark("startup:app-model");
  } catch (error) {
    fail(error, "startup");
    return;
  }

  // Reading the configuration and setting up the services are two steps of a few tens of ms each at phone speed.
  await yieldToEventLoop();
  let started = false;
  try {
    const { rtl, labels, withDirection } = await applyLocale();
    // The ad network shows full-screen ads on the app's navigator, so the key exists before the root does.
    const navigatorKey = createNavigatorKey();
    const firstFrameReady = Promise.all([
      startAds(appModel, navigatorKey, labels),
      startScreenLoaded(appModel),
    ]);
    // Made while the ads initialisation waits on the network, not in the first frame: the app's MUI theme.
    muiThemeOf(appModel.theme);
    await firstFrameReady;
    // Before the root: it takes a tapped notification's link out of the address before the navigator reads it.
    installPushNotifications(new WebPushNotifications(appModel.pushServerUrl));
    void startAnalyticsBackend(
      new WebAnalyticsBackend(appModel.analyticsCollectorUrl),
      NavigationController.instance,
    );
    const app = (
      // Development builds render and run effects twice, so that code unsafe to repeat shows itself early.
      <StrictMode>
        {withDirection(
          <AppTree
            appModel={appModel}
            appointmentRepository={appointmentRepository}
            navigatorKey={navigatorKey}
            onShown={() => {
              // The page takes taps from here on (benchmarks time "interactive" by this mark).
              performance.mark("startup:interactive");
              releaseHeldTap(container);
              releaseLinkedScreenBackdrop(container);
            }}
          />,
        )}
      </StrictMode>
    );
    // Failures thrown while the first frame is set up land here; those of its rendering in `onUncaughtError`.
    if (prerendered && !rtl) {
      // At transition priority React takes the markup over in slices: it is on screen already and a tap on it is
      // held until the app has it, so the page answers input between slices instead of after one long task.
      startTransition(() => {
        root = hydrateRoot(container, app, rootOptions);
      });
    } else freshRoot().render(app);
    performance.mark("startup:render");
    started = true;
  } catch (error) {
    void crash.reportError(error, { exception: "Startup failed" });
    fail(error, "startup");
  }
  const crashReady = attachCrashClient(crash, crashClient(), appModel);
  if (started) {
    installAnalyticsAgent(
      new ConsentHeldAnalyticsAgent(new WebAnalyticsAgent(appModel.analyticsCollectorUrl), privacyChoice),
    );
    startAnalyticsAgent(analyticsAgent(), appModel);
    preloadScreensWhenIdle(appModel);
    void registerServiceWorker();
  }
  await crashReady;
}
