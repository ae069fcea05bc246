import type { TextStyle } from "../../../toolkit/theme";
import type { BaseActivityModel } from "../../activities/BaseActivityModel";
import { type GridItem, newWidgetKey } from "./DashboardWidget";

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

/** What every picture card of a dashboard grid has; `DashboardCardView` draws it. */
interface CardLook extends GridItem {
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly shapeRadius: number;
  readonly cardColor: number;
  readonly image: string | undefined;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titleBarColor: number;
}

/** A card that opens another activity of the app. */
export interface ActivityCard extends CardLook {
  readonly kind: "activity";
  readonly targetModel: BaseActivityModel;
}

/** A card that opens an outside link. */
export interface LinkCard extends CardLook {
  readonly kind: "link";
  readonly url: string;
}

/** A picture card of a dashboard grid, told apart by `kind`. */
export type DashboardCard = ActivityCard | LinkCard;

function cardLook(fields: DashboardCardFields): CardLook {
  return {
    key: fields.key ?? newWidgetKey(),
    columnSpan: fields.columnSpan,
    rowSpan: fields.rowSpan,
    tile: { columnSpan: fields.columnSpan, rowSpan: fields.rowSpan },
    margin: fields.margin,
    shapeRadius: fields.shapeRadius,
    cardColor: CARD_COLOR,
    image: fields.image,
    title: fields.title,
    titleStyle: fields.titleStyle,
    titleBarColor: fields.titleBarColor,
  };
}

export function activityCard(fields: DashboardCardFields, targetModel: BaseActivityModel): ActivityCard {
  return { ...cardLook(fields), kind: "activity", targetModel };
}

export function linkCard(fields: DashboardCardFields, url: string): LinkCard {
  return { ...cardLook(fields), kind: "link", url };
}
