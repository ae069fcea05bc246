import brandsUrl from "@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url";
import regularUrl from "@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url";
import solidUrl from "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url";
import { devLog } from "../log";

/** The CSS face that draws a glyph family. */
export interface GlyphFace {
  readonly fontFamily: string;
  readonly fontWeight: 400 | 900;
}

const freeFamily = '"Font Awesome 5 Free"';
const brandsFamily = '"Font Awesome 5 Brands"';

const faces: Readonly<Record<string, GlyphFace>> = {
  FontAwesome5_Solid: { fontFamily: freeFamily, fontWeight: 900 },
  FontAwesome5: { fontFamily: freeFamily, fontWeight: 400 },
  FontAwesome5_Brands: { fontFamily: brandsFamily, fontWeight: 400 },
};

const solidFace = faces.FontAwesome5_Solid as GlyphFace;
const reportedUnknown = new Set<string>();

/** The face for a configured family; an unknown family is drawn in the solid face and reported once. */
export function glyphFaceFor(family: string): GlyphFace {
  const face = faces[family];
  if (face !== undefined) return face;
  if (!reportedUnknown.has(family)) {
    reportedUnknown.add(family);
    devLog(`Unknown icon font family '${family}', drawing it in FontAwesome5_Solid`);
  }
  return solidFace;
}

// Icon fonts block briefly instead of swapping: a fallback font would show stray letters where icons belong.
const fontFaceRules = `
@font-face { font-family: ${freeFamily}; font-style: normal; font-weight: 900; font-display: block; src: url("${solidUrl}") format("woff2"); }
@font-face { font-family: ${freeFamily}; font-style: normal; font-weight: 400; font-display: block; src: url("${regularUrl}") format("woff2"); }
@font-face { font-family: ${brandsFamily}; font-style: normal; font-weight: 400; font-display: block; src: url("${brandsUrl}") format("woff2"); }
`;

const styleElementId = "glyph-icon-font-faces";

/** Declares the icon font faces in the document once; the files load only when a glyph is drawn. */
export function ensureFontAwesomeFaces(doc: Document | undefined = globalThis.document): void {
  if (doc === undefined || doc.getElementById(styleElementId) !== null) return;
  const style = doc.createElement("style");
  style.id = styleElementId;
  style.textContent = fontFaceRules;
  doc.head.appendChild(style);
}
