import type { ColorScheme, IconThemeData, TextThemeFields } from "../../../toolkit/theme";
import type { BaseActivityModel } from "../../activities/BaseActivityModel";

let entries = 0;

/** A drawer entry that opens one activity. An activity may be listed twice: each entry has its own key. */
export class DrawerTile {
  readonly kind = "tile";
  readonly key = `tile-${++entries}`;
  constructor(readonly model: BaseActivityModel) {}
}

/** A divider between drawer entries. */
export class DrawerDivider {
  readonly kind = "divider";
  readonly key = `divider-${++entries}`;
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
