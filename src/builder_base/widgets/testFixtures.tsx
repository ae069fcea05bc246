import type { ReactNode } from "react";
import { IconGlyph } from "../../toolkit/icons";
import {
  createNavigatorKey,
  Navigator,
  type NavigatorKey,
  type RouteBuilder,
} from "../../toolkit/navigation";
import { type AppTheme, IconThemeData, TextTheme, themeFromColorScheme } from "../../toolkit/theme";
import { lightScheme } from "../../toolkit/theme/testSchemes";
import type { BaseActivity } from "../activities/BaseActivity";
import {
  type BaseActivityFields,
  BaseActivityModel,
  NativeAdActivitySettings,
} from "../activities/BaseActivityModel";
import { AppModel } from "../app/AppModel";
import { AppModelProvider } from "../app/AppModelContext";
import { AppDrawer, type DrawerItem } from "./drawer/AppDrawer";

/** Shared by the view tests of the screen frame, the app bars and the dashboard: small records and a root. */

export class TestModel extends BaseActivityModel {
  readonly modelName = "TestModel";
  pageLabelIn(): string {
    return "Test page";
  }
  constructor(fields: Partial<BaseActivityFields> & { routePath: string }) {
    super({
      icon: new IconGlyph(0xf015, "FontAwesome5_Solid"),
      title: fields.routePath.slice(1),
      searchType: "none",
      tags: [],
      appBarLeadingType: "backButton",
      appBarActions: [],
      theme: undefined,
      backgroundImage: undefined,
      showBanner: false,
      showInterstitial: false,
      bannerAdTypes: [],
      interstitialAdTypes: [],
      nativeAdSettings: new NativeAdActivitySettings(),
      showAppBar: true,
      ...fields,
    });
  }
}

export const testTheme: AppTheme = themeFromColorScheme(lightScheme);

export function testDrawer(items: readonly DrawerItem[] = []): AppDrawer {
  return new AppDrawer(
    items,
    "Header",
    "Subtitle",
    lightScheme,
    undefined,
    new TextTheme(),
    new IconThemeData(),
  );
}

export function testAppModel(
  fields: { activityList?: readonly BaseActivity[]; drawer?: AppDrawer } = {},
): AppModel {
  // Only what the views read; the rest of the root record plays no part in these tests.
  return new AppModel({
    title: "Test app",
    theme: testTheme,
    activityList: fields.activityList ?? [],
    drawer: fields.drawer ?? testDrawer(),
    startRoute: "/",
  } as unknown as ConstructorParameters<typeof AppModel>[0]);
}

/** A root with the app model and a navigator (no browser history) whose first route shows `element`. */
export function TestRoot({
  element,
  routes = {},
  appModel = testAppModel(),
  navigatorKey = createNavigatorKey(),
}: {
  element: ReactNode;
  routes?: Record<string, RouteBuilder>;
  appModel?: AppModel;
  navigatorKey?: NavigatorKey;
}) {
  return (
    <AppModelProvider appModel={appModel}>
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute="/"
        routes={{ "/": () => element, ...routes }}
        browserHistory={false}
      />
    </AppModelProvider>
  );
}
