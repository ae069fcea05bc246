import CssBaseline from "@mui/material/CssBaseline";
import { createContext, useCallback, useEffect, useMemo, useState } from "react";
import { GlobalAudioPlayerCubit, GlobalAudioPlayerSlot } from "../audio_utilities";
import { NowPlayingAccessory } from "../audio_widgets";
import { ScreenAccessoryContext } from "../builder_base/activities";
import type { AppModel } from "../builder_base/app";
import { AppModelProvider, muiThemeOf } from "../builder_base/app";
import { InterstitialPopNavigatorObserver } from "../builder_base/services/ads";
import { AgreementScope } from "../builder_base/services/agreement";
import {
  type AppointmentRepository,
  AppointmentRepositoryContext,
  GlobalAppointmentCubit,
  GlobalAppointmentSlot,
} from "../builder_base/services/appointments";
import { GamificationCubit, GamificationSlot } from "../builder_base/services/gamification";
import {
  DocumentTitleObserver,
  Html5GameNavigationObserver,
  NavigationController,
  NavigationControllerContext,
  PlayerNavigatorObserver,
  routeObserverBreadcrumbs,
} from "../builder_base/services/navigation";
import { OneSignalWrapper } from "../builder_base/services/push";
import { RateApp } from "../builder_base/services/rate_app";
import { StartCardWarmUp } from "../dashboard_activity";
import {
  createNavigatorKey,
  Navigator,
  type NavigatorKey,
  type RouteAddress,
  type RouteBuilder,
  type StackNavigator,
} from "../toolkit/navigation";
import { HolderProvider } from "../toolkit/state";
import { MuiThemeProvider } from "../toolkit/theme";

/** The game route observer of the app root, for screens that subscribe to the route they show. */
export const GameRouteObserverContext = createContext<Html5GameNavigationObserver | null>(null);

/** Each activity's route path maps to its screen; a later activity with the same route path wins. */
export function buildRouteTable(appModel: AppModel): Record<string, RouteBuilder> {
  const table: Record<string, RouteBuilder> = Object.create(null);
  for (const activity of appModel.activityList)
    table[activity.model.routePath] = () => activity.getActivity();
  return table;
}

/** The title of the activity a route name opens (a later activity with the same route path wins). */
function screenTitle(appModel: AppModel, routeName: string): string | undefined {
  return appModel.activityFor(routeName)?.model.title;
}

/** The app-wide audio state holder, created on first use. */
function lazyGlobalAudio() {
  let cubit: GlobalAudioPlayerCubit | undefined;
  return {
    get: () => {
      cubit ??= new GlobalAudioPlayerCubit();
      return cubit;
    },
  };
}

/** The app root: providers, the navigator with its route table and observers, the theme and the title. */
export function MyApp({
  appModel,
  appointmentRepository,
  navigatorKey,
}: {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  navigatorKey?: NavigatorKey;
}) {
  const [state] = useState(() => {
    // Before the first frame, since the screens consult it after theirs; safe to repeat with the same settings.
    RateApp.instance.start(appModel.rateAppConfig);
    return {
      navigatorKey: navigatorKey ?? createNavigatorKey(),
      gameRouteObserver: new Html5GameNavigationObserver(),
      globalAudio: lazyGlobalAudio(),
    };
  });
  // Push starts from the root that React keeps (a render it throws away would hand over a navigator key that never
  // gets its navigator). The navigator is there by now: a tapped notification that started the app opens.
  useEffect(() => {
    OneSignalWrapper.instance.start(appModel.pushAppId, appModel.activityList, state.navigatorKey);
    OneSignalWrapper.instance.navigatorReady();
  }, [appModel, state.navigatorKey]);
  const globalAudio = state.globalAudio;
  // Handed to the tree once; the observers, push and ads hold the same process-wide controller.
  const navigation = NavigationController.instance;
  const routes = useMemo(() => buildRouteTable(appModel), [appModel]);
  // The navigator reads its observers once, when it is created.
  const [observers] = useState(() => [
    new PlayerNavigatorObserver({ clearStopped: () => globalAudio.get().clearStopped() }),
    routeObserverBreadcrumbs,
    new InterstitialPopNavigatorObserver(appModel.activityList, navigation),
    state.gameRouteObserver,
    new DocumentTitleObserver(appModel.title, (name) => screenTitle(appModel, name)),
  ]);
  // A reload, a link or forward opens its activity as any other navigation does: listeners and analytics hear of it.
  const openRouteFromAddress = useCallback(
    (name: string, navigator: StackNavigator) => {
      const activity = appModel.activityFor(name);
      if (activity !== undefined) void navigation.navigate(activity.model, navigator);
    },
    [appModel],
  );
  // A page below an activity's address (a document, an asset page, the terms) is rebuilt by that activity.
  const restoreRoute = useCallback(
    (address: RouteAddress) => {
      const activity = appModel.activityFor(address.under);
      return activity?.routeAt(address.segment) ?? Promise.resolve(undefined);
    },
    [appModel],
  );
  return (
    <AppModelProvider appModel={appModel}>
      <NavigationControllerContext.Provider value={navigation}>
        <AppointmentRepositoryContext.Provider value={appointmentRepository}>
          <GameRouteObserverContext.Provider value={state.gameRouteObserver}>
            <HolderProvider slot={GlobalAudioPlayerSlot} create={globalAudio.get}>
              <HolderProvider slot={GlobalAppointmentSlot} create={() => new GlobalAppointmentCubit()}>
                <HolderProvider slot={GamificationSlot} create={() => new GamificationCubit()} eager>
                  <MuiThemeProvider theme={muiThemeOf(appModel.theme)}>
                    <CssBaseline />
                    <ScreenAccessoryContext.Provider value={NowPlayingAccessory}>
                      <Navigator
                        navigatorKey={state.navigatorKey}
                        initialRoute={appModel.startRoute}
                        routes={routes}
                        observers={observers}
                        openRouteFromAddress={openRouteFromAddress}
                        restoreRoute={restoreRoute}
                        appWrapper={(navigator) => (
                          <AgreementScope navigatorKey={state.navigatorKey}>
                            {navigator}
                            <StartCardWarmUp appModel={appModel} />
                          </AgreementScope>
                        )}
                      />
                    </ScreenAccessoryContext.Provider>
                  </MuiThemeProvider>
                </HolderProvider>
              </HolderProvider>
            </HolderProvider>
          </GameRouteObserverContext.Provider>
        </AppointmentRepositoryContext.Provider>
      </NavigationControllerContext.Provider>
    </AppModelProvider>
  );
}
