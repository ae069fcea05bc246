import type { ColorScheme, IconThemeData, TextThemeFields } from "../../../toolkit/theme";
import type { BaseActivityModel } from "../../activities/BaseActivityModel";

/** A drawer entry that opens one activity. */
export class DrawerTile {
  readonly kind = "tile";
  constructor(readonly model: BaseActivityModel) {}
}

let dividers = 0;

/** A divider between drawer entries. */
export class DrawerDivider {
  readonly kind = "divider";
  readonly key = `divider-${++dividers}`;
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** Where the drawer's entry list stands; it lives with the drawer, so every screen's drawer opens where it was left. */
export class DrawerScrollController {
  offset = 0;
}

/** The one navigation drawer of the app; every screen that shows a drawer shows this object. */
export class AppDrawer {
  readonly scrollController = new DrawerScrollController();

  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly colorScheme: ColorScheme,
    readonly headerImage: string | undefined,
    readonly textTheme: Partial<TextThemeFields>,
    readonly iconTheme: IconThemeData,
  ) {}
}
