import { styled } from "@mui/material/styles";
import { type CSSProperties, useContext } from "react";
import { openExternalLink } from "../builder_base/services";
import { useNavigationController } from "../builder_base/services/navigation";
import type { DashboardCard } from "../builder_base/widgets/dashboard";
import { reportError } from "../platform/crash";
import { servedByWorker } from "../platform/offline";
import { devLog } from "../toolkit/log";
import { useNavigator, useWarmingUp } from "../toolkit/navigation";
import { argbToCss, textStyleToCss } from "../toolkit/theme";
import { PictureLoadingContext } from "./PictureLoadingContext";

/** The title bar keeps this height even when its title takes no space (the shipped titles are size 0). */
export const TITLE_BAR_MIN_HEIGHT = 67;

/** Opens a link card's URL outside the app; a refusal is reported and otherwise changes nothing. */
export async function openLinkCard(url: string): Promise<void> {
  try {
    await openExternalLink(url);
  } catch (error) {
    devLog("Link card:", error);
    await reportError(error, { LinkCard: "openExternalLink" });
  }
}

/** Each tone of the focus ring is this wide, in CSS pixels. */
export const FOCUS_RING_WIDTH = 2;
export const FOCUS_RING_DARK = "#000000";
export const FOCUS_RING_LIGHT = "#ffffff";

// Static styles live in module-level styled parts, so that a dashboard of hundreds of cards does not serialise
// them once per card; only the card's own values go inline.
const Surface = styled("div")({ position: "absolute", overflow: "hidden", isolation: "isolate" });

/** How strongly the ink shows over the picture while the card is pressed. */
export const PRESSED_INK_OPACITY = 0.3;

// A native button, not MUI's ButtonBase: a dashboard sets up hundreds of them, and the button base's
// per-instance work (its hooks, its own styled root, the ripple's state) was a good part of a tap's cost. Pressing
// shows the ink as a veil, the keyboard's focus shows the ring, both drawn by the styles alone.
const Ink = styled("button")({
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
  alignItems: "stretch",
  textAlign: "start",
  borderRadius: "inherit",
  margin: 0,
  padding: 0,
  border: 0,
  outline: 0,
  background: "transparent",
  color: "inherit",
  font: "inherit",
  cursor: "pointer",
  userSelect: "none",
  WebkitTapHighlightColor: "transparent",
  // The ink: the text colour over the picture while pressed, fading out when let go.
  "&::before": {
    content: '""',
    position: "absolute",
    inset: 0,
    zIndex: 1,
    borderRadius: "inherit",
    pointerEvents: "none",
    backgroundColor: "currentColor",
    opacity: 0,
    transition: "opacity 300ms",
  },
  "&:active::before": { opacity: PRESSED_INK_OPACITY, transition: "opacity 0ms" },
  // The focus ring is a layer of its own above the picture and the title bar, in two tones (dark outside, light
  // inside) so that it shows on any picture and any card colour.
  "&::after": {
    content: '""',
    position: "absolute",
    inset: 0,
    zIndex: 2,
    borderRadius: "inherit",
    pointerEvents: "none",
  },
  "&:focus-visible::after": {
    boxShadow: `inset 0 0 0 ${FOCUS_RING_WIDTH}px ${FOCUS_RING_DARK}, inset 0 0 0 ${2 * FOCUS_RING_WIDTH}px ${FOCUS_RING_LIGHT}`,
    // Forced colours drop shadows: the system's own colours draw the ring there.
    "@media (forced-colors: active)": {
      outline: `${2 * FOCUS_RING_WIDTH}px solid Highlight`,
      outlineOffset: `-${2 * FOCUS_RING_WIDTH}px`,
    },
  },
  "@media (prefers-reduced-motion: reduce)": { "&::before": { transition: "none" } },
});

// A plain element (not a styled one): the styling layer would drop the `elementtiming` attribute.
const pictureStyle = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
  pointerEvents: "none",
} as const;

const TitleBar = styled("span")({
  position: "relative",
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  width: "100%",
  minHeight: TITLE_BAR_MIN_HEIGHT,
  boxSizing: "border-box",
  paddingInlineStart: 15,
  paddingInlineEnd: 15,
  paddingTop: 8,
  paddingBottom: 15,
});

const gapStyle = { height: 2.5, flex: "none" } as const;

/**
 * A card is announced by what it opens. A title the card shows names it (what the eye reads, the ear hears); a
 * card whose title takes no space (size 0, or none) is a picture, named by the screen it opens, else by its
 * title or link.
 */
/** A title drawn at size 0 takes no space and is not seen. */
const titleShown = (card: DashboardCard) => card.title !== "" && (card.titleStyle.fontSize ?? 1) > 0;

export function accessibleName(card: DashboardCard): string | undefined {
  if (titleShown(card)) return card.title;
  if (card.kind === "activity" && card.targetModel.title !== "") return card.targetModel.title;
  if (card.title !== "") return card.title;
  if (card.kind === "link") return card.url;
  return undefined;
}

/**
 * A card that shows no title holds no text, yet the browser fetches the font of its button's empty line: the
 * theme's web font, on a start page competing with the app's code for the link. Such a button keeps to a system
 * font; the web font comes with the first text that needs it.
 */
const TEXTLESS: CSSProperties = { fontFamily: "system-ui, sans-serif" };

/**
 * Draws a card: a transparent, clipped surface with the card's margin and outline; inside it a button over the
 * picture (drawn to cover) whose ink veils it while pressed; at the bottom start the title bar. The button is named by its title,
 * or, where the title is drawn at size 0, by what it opens.
 */
export function DashboardCardView({ card }: { card: DashboardCard }) {
  const navigator = useNavigator();
  const navigation = useNavigationController();
  const loading = useContext(PictureLoadingContext);
  // Drawn ahead of its push, a page loads its first screen's pictures where the offline worker answers from what
  // it holds, so that they are there when it is shown at no cost; on a first visit, and further down, pictures wait
  // until the page is shown rather than take the link from whatever the user does instead.
  const withoutPicture = useWarmingUp() && (loading === "lazy" || !servedByWorker());
  const onTap = () => {
    if (card.kind === "activity") void navigation.navigate(card.targetModel, navigator);
    else void openLinkCard(card.url);
  };
  const { left, top, right, bottom } = card.margin;
  return (
    <Surface
      style={{
        inset: `${top}px ${right}px ${bottom}px ${left}px`,
        borderRadius: card.shapeRadius,
        backgroundColor: argbToCss(card.cardColor),
      }}
    >
      <Ink
        type="button"
        onClick={onTap}
        aria-label={accessibleName(card)}
        style={titleShown(card) ? undefined : TEXTLESS}
      >
        {card.image !== undefined && (
          // `elementtiming` reports when the picture is painted (the start-up benchmark reads it).
          <img
            style={pictureStyle}
            src={withoutPicture ? undefined : card.image}
            alt=""
            draggable={false}
            decoding="async"
            loading={loading}
            elementtiming="dashboard-card"
          />
        )}
        <TitleBar style={{ backgroundColor: argbToCss(card.titleBarColor) }}>
          {/* The configuration's text in its own direction, inside the mirrored layout. */}
          {/* A title nobody sees stays out of the text too: the button's name is then the screen it opens. */}
          <span dir="auto" style={textStyleToCss(card.titleStyle)}>
            {titleShown(card) ? card.title : null}
          </span>
          <span style={gapStyle} />
        </TitleBar>
      </Ink>
    </Surface>
  );
}
