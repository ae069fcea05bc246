import { type Argb, type ColorScheme, contrastRatio } from "../toolkit/theme";

const READABLE = 4.5;

/**
 * The selected playlist row: the primary container behind on-primary text. Generated schemes often pair a light
 * container with a light on-primary, which leaves the selected station unreadable; the text then takes whichever
 * of on-primary and on-background reads better on the container.
 */
export function selectedRowColors(scheme: ColorScheme): { background: Argb; text: Argb } {
  const background = scheme.primaryContainer;
  if (contrastRatio(scheme.onPrimary, background) >= READABLE) return { background, text: scheme.onPrimary };
  const text =
    contrastRatio(scheme.onBackground, background) > contrastRatio(scheme.onPrimary, background)
      ? scheme.onBackground
      : scheme.onPrimary;
  return { background, text };
}
