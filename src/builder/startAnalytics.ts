import type { AppModel } from "../builder_base/app";
import { Analytics } from "../builder_base/services/analytics";
import type { NavigationController } from "../builder_base/services/navigation";
import type { AnalyticsAgent, AnalyticsBackend } from "../platform/analytics";
import { devLog } from "../toolkit/log";

/**
 * The analytics backend starts without being waited for; once it is ready its listener joins the navigation
 * listeners (after the ad managers). A failed start is logged and the app runs on without it.
 */
export function startAnalyticsBackend(
  backend: AnalyticsBackend,
  controller: NavigationController,
): Promise<void> {
  return backend.initialize().then(
    () => controller.addListener(Analytics.instance),
    (error: unknown) => {
      devLog("Firebase init(analytics) failed");
      devLog(String(error));
    },
  );
}

/** The analytics agent's set-up, in its order, then the launch event; no answer is waited for. */
export function startAnalyticsAgent(agent: AnalyticsAgent, appModel: AppModel): void {
  agent.initialize();
  agent.build(appModel.analyticsAndroidApiKey, appModel.analyticsIosApiKey);
  agent.setReportLocation(false);
  agent.setIncludeBackgroundSessionsInMetrics(false);
  agent.setDataSaleOptOut(true);
  agent.setUserId(appModel.projectId);
  agent.setVersionName(appModel.builderVersion);
  void agent.logEvent("v3-app-launch", {
    builderVersion: appModel.builderVersion,
    packageName: appModel.applicationId,
    projectId: appModel.projectId,
  });
}
