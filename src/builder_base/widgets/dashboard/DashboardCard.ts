import type { ReactNode } from "react";
import { createElement } from "react";
import type { TextStyle } from "../../../toolkit/theme";
import type { BaseActivityModel } from "../../activities/BaseActivityModel";
import { DashboardCardView } from "./DashboardCardView";
import { DashboardWidget, type StaggeredTile } from "./DashboardWidget";

/** Outer margin of a card, in CSS pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Every card is fully transparent; its picture carries the look. */
export const CARD_COLOR = 0x00b5daea;

export interface DashboardCardFields {
  key?: string;
  columnSpan: number;
  rowSpan: number;
  margin: EdgeInsets;
  /** Corner radius of the rounded-rectangle outline. */
  shapeRadius: number;
  image: string | undefined;
  title: string;
  titleStyle: TextStyle;
  titleBarColor: number;
}

/** A picture card of a dashboard grid. */
export class DashboardCard extends DashboardWidget {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly tile: StaggeredTile;
  readonly margin: EdgeInsets;
  readonly shapeRadius: number;
  readonly cardColor = CARD_COLOR;
  readonly image: string | undefined;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titleBarColor: number;

  constructor(fields: DashboardCardFields) {
    super(fields.key);
    this.columnSpan = fields.columnSpan;
    this.rowSpan = fields.rowSpan;
    this.tile = { columnSpan: fields.columnSpan, rowSpan: fields.rowSpan };
    this.margin = fields.margin;
    this.shapeRadius = fields.shapeRadius;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.titleBarColor = fields.titleBarColor;
  }

  render(): ReactNode {
    return createElement(DashboardCardView, { card: this, key: this.key });
  }
}

/** A card that opens another activity of the app. */
export class ActivityCard extends DashboardCard {
  constructor(
    fields: DashboardCardFields,
    readonly targetModel: BaseActivityModel,
  ) {
    super(fields);
  }
}

/** A card that opens an outside link. */
export class LinkCard extends DashboardCard {
  constructor(
    fields: DashboardCardFields,
    readonly url: string,
  ) {
    super(fields);
  }
}
