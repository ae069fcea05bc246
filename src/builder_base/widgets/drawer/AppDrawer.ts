import type { ColorScheme, IconThemeData, TextTheme } from "../../../toolkit/theme";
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

/** The one navigation drawer of the app; every screen that shows a drawer shows this object. */
export class AppDrawer {
  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly colorScheme: ColorScheme,
    readonly headerImage: string | undefined,
    readonly textTheme: Partial<TextTheme>,
    readonly iconTheme: IconThemeData,
  ) {}
}
