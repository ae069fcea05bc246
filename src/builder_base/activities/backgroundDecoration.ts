import type { CSSProperties } from "react";
import { type Argb, argbToCss } from "../../toolkit/theme";

/** The colour and, when given, the picture drawn to cover the box. */
export function backgroundDecoration(image: string | undefined, color: Argb): CSSProperties {
  return {
    backgroundColor: argbToCss(color),
    ...(image === undefined
      ? {}
      : { backgroundImage: `url("${image}")`, backgroundSize: "cover", backgroundPosition: "center" }),
  };
}
