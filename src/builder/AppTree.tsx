import { useEffect, useRef } from "react";
import type { AppModel } from "../builder_base/app";
import type { AppointmentRepository } from "../builder_base/services/appointments";
import { ecommerceApiConfigProvider } from "../ecommerce_utilities";
import type { NavigatorKey } from "../toolkit/navigation";
import { CellScope, overrideCell } from "../toolkit/state";
import { MyApp } from "./MyApp";

/**
 * The app's view tree as the page shows it and as the build pre-renders it: both must build the same tree for the
 * page to take over the pre-rendered markup.
 */
export function AppTree({
  appModel,
  appointmentRepository,
  navigatorKey,
  onShown,
}: {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  navigatorKey: NavigatorKey;
  /** Called once the first frame is on the page. */
  onShown?: () => void;
}) {
  const shown = useRef(onShown);
  useEffect(() => shown.current?.(), []);
  return (
    // The shop's settings cell answers "none": generated apps of this kind have no shop.
    <CellScope overrides={[overrideCell(ecommerceApiConfigProvider, () => undefined)]}>
      <MyApp appModel={appModel} appointmentRepository={appointmentRepository} navigatorKey={navigatorKey} />
    </CellScope>
  );
}

/** Loads the code of the start screen, so that its first render (on the page or at build time) needs no wait. */
export function startScreenLoaded(appModel: AppModel): Promise<unknown> {
  const start = appModel.activityFor(appModel.startRoute);
  return start?.preloadScreen() ?? Promise.resolve();
}
