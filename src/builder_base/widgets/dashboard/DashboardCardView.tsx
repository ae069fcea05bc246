/*
 * Renders one dashboard card as a single button laid out by the card's margins, and turns a tap
 * into in-app navigation or the opening of an external link. The card record supplies what is
 * drawn, and the tap handler tests its class to choose the action. A card of neither class draws
 * the same but ignores taps.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { useNavigator } from "../../../toolkit/navigation";
import { argbToCss, textStyleToCss } from "../../../toolkit/theme";
import { NavigationController } from "../../services/navigation";
import { openExternalLink } from "../../services/openExternalLink";
import { ActivityCard, type DashboardCard, LinkCard } from "./DashboardCard";

/** Draws a card: transparent surface, picture drawn to cover, title bar at the bottom start. */
export function DashboardCardView({ card }: { card: DashboardCard }) {
  const navigator = useNavigator();
  const onTap = () => {
    if (card instanceof ActivityCard) {
      // `void` marks the promise as deliberately not awaited: the tap handler returns at once.
      void NavigationController.instance.navigate(undefined, card.targetModel, navigator);
    } else if (card instanceof LinkCard) {
      void openExternalLink(card.url);
    }
  };
  // CSS `inset` takes top, right, bottom, left: margins of left 1, top 2, right 3, bottom 4 become
  // `2px 3px 4px 1px`. Left and right stay physical sides in right-to-left layouts.
  const { left, top, right, bottom } = card.margin;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={card.title || undefined}
      sx={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "stretch",
        position: "absolute",
        inset: `${top}px ${right}px ${bottom}px ${left}px`,
        overflow: "hidden",
        borderRadius: `${card.shapeRadius}px`,
        backgroundColor: argbToCss(card.cardColor),
        backgroundImage: card.image !== undefined ? `url("${card.image}")` : undefined,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <span
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          minHeight: 67,
          boxSizing: "border-box",
          padding: "8px 15px 15px 15px",
          backgroundColor: argbToCss(card.titleBarColor),
        }}
      >
        <span style={textStyleToCss(card.titleStyle)}>{card.title}</span>
        <span style={{ height: 2.5 }} />
      </span>
    </ButtonBase>
  );
}
