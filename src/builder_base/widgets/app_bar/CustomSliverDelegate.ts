import type { ReactNode } from "react";
import type { TextTheme } from "../../../toolkit/theme";
import type { AppBarAction } from "../../activities/AppBarAction";
import { TOOLBAR_HEIGHT } from "./appBarMetrics";

/** Elevation of a header over content when its theme gives none. */
export const DEFAULT_SCROLLED_ELEVATION = 4;

export interface CustomSliverDelegateFields {
  readonly automaticallyImplyLeading: boolean;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  readonly flexibleSpace: ReactNode;
  /** `undefined`: the toolkit's default. */
  readonly elevation: number | undefined;
  readonly expandedHeight: number;
  /** Whether the inner content is scrolled under the header. */
  readonly forceElevated: boolean;
  readonly textTheme: TextTheme | undefined;
  readonly topInset: number;
  readonly minHeight: number;
  readonly onSearch: (text: string) => void;
}

/**
 * The geometry of the dashboard's scrolling header: how tall it may be, how much of it shows for a scroll offset,
 * how opaque its toolbar is and when it casts a shadow. Views draw from these numbers; the numbers are plain so
 * they can be checked without a view.
 */
export class CustomSliverDelegate {
  constructor(readonly fields: CustomSliverDelegateFields) {}

  get minExtent(): number {
    return TOOLBAR_HEIGHT + this.fields.topInset;
  }

  get maxExtent(): number {
    return Math.max(this.minExtent, this.fields.topInset + this.fields.expandedHeight);
  }

  /** How much of the header shows at shrink offset `shrinkOffset`. */
  currentExtent(shrinkOffset: number): number {
    return Math.max(this.minExtent, this.maxExtent - shrinkOffset);
  }

  /** The toolbar fades out over the last 56 pixels of the header as it scrolls away. */
  toolbarOpacity(shrinkOffset: number): number {
    const opacity = (this.maxExtent - shrinkOffset - this.fields.topInset) / TOOLBAR_HEIGHT;
    return Math.min(1, Math.max(0, opacity));
  }

  /** Flat over the page; raised once content passes under it. */
  elevation(overlapsContent: boolean): number {
    if (!this.fields.forceElevated && !overlapsContent) return 0;
    return this.fields.elevation ?? DEFAULT_SCROLLED_ELEVATION;
  }
}
