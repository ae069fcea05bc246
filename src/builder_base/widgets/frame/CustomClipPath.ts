export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** One step of an outline: move, line, or quadratic curve through a control point. */
export type PathCommand =
  | { readonly op: "M"; readonly x: number; readonly y: number }
  | { readonly op: "L"; readonly x: number; readonly y: number }
  | { readonly op: "Q"; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number };

export const POPUP_MAX_HEIGHT = 320;
export const POPUP_CORNER_RADIUS = 2;
export const POPUP_SIDE_MARGIN = 32;
export const POPUP_TAB_PADDING = 8;

/**
 * The outline of an anchored popup: a tab around the anchor (8 pixels on every side but the bottom) joined to a
 * body from 32 pixels in on either side, from 8 pixels under the anchor down to at most 320, corners rounded by 2.
 * When the tab reaches past the body's right edge the body's top-right corner is left out, and the outline runs
 * straight from the tab down the body's right side.
 */
export class CustomClipPath {
  /** `anchorPosition`: the anchor's bottom-left corner in the popup's coordinates. */
  constructor(
    readonly anchorPosition: Point,
    readonly anchorSize: Size,
  ) {}

  getClip(size: Size): PathCommand[] {
    const r = POPUP_CORNER_RADIUS;
    const h = Math.min(size.height, POPUP_MAX_HEIGHT);
    const bodyTop = this.anchorPosition.y + POPUP_TAB_PADDING;
    const tabLeft = this.anchorPosition.x - POPUP_TAB_PADDING;
    const tabTop = this.anchorPosition.y - this.anchorSize.height - POPUP_TAB_PADDING;
    const tabRight = this.anchorPosition.x + POPUP_TAB_PADDING + this.anchorSize.width;
    const bodyRight = size.width - POPUP_SIDE_MARGIN;
    const bodyLeft = POPUP_SIDE_MARGIN;

    const path: PathCommand[] = [
      { op: "M", x: r, y: bodyTop },
      { op: "L", x: tabLeft, y: bodyTop },
      { op: "L", x: tabLeft, y: tabTop + r },
      { op: "Q", cx: tabLeft, cy: tabTop, x: tabLeft + r, y: tabTop },
      { op: "L", x: tabRight - r, y: tabTop },
      { op: "Q", cx: tabRight, cy: tabTop, x: tabRight, y: tabTop + r },
      { op: "L", x: tabRight, y: bodyTop },
    ];
    if (tabRight < bodyRight) {
      path.push(
        { op: "L", x: bodyRight - r, y: bodyTop },
        { op: "Q", cx: bodyRight, cy: bodyTop, x: bodyRight, y: bodyTop + r },
      );
    }
    path.push(
      { op: "L", x: bodyRight, y: h - r },
      { op: "Q", cx: bodyRight, cy: h, x: bodyRight - r, y: h },
      { op: "L", x: bodyLeft + r, y: h },
      { op: "Q", cx: bodyLeft, cy: h, x: bodyLeft, y: h - r },
      { op: "L", x: bodyLeft, y: bodyTop + r },
      { op: "Q", cx: bodyLeft, cy: bodyTop, x: bodyLeft + r, y: bodyTop },
    );
    return path;
  }

  /** The outline as SVG path data (also usable as CSS `clip-path: path(...)`); closed implicitly. */
  toSvgPath(size: Size): string {
    return this.getClip(size)
      .map((c) => (c.op === "Q" ? `Q ${c.cx} ${c.cy} ${c.x} ${c.y}` : `${c.op} ${c.x} ${c.y}`))
      .join(" ")
      .concat(" Z");
  }
}
