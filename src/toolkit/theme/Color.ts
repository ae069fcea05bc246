/**
 * Colours are 32-bit ARGB numbers, as the configuration writes them (`0x00B5DAEA`: alpha in the top byte). They stay
 * numbers inside the runtime and become CSS only at the edge, so comparisons and opacity changes are exact.
 */
export type Argb = number;

export type Brightness = "dark" | "light";

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

export function redOf(argb: Argb): number {
  return (argb >>> 16) & 0xff;
}

export function greenOf(argb: Argb): number {
  return (argb >>> 8) & 0xff;
}

export function blueOf(argb: Argb): number {
  return argb & 0xff;
}

/** Builds a colour from its four 8-bit channels. */
export function argbFromChannels(alpha: number, red: number, green: number, blue: number): Argb {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

/** The same colour with its alpha byte replaced. */
export function withAlpha(argb: Argb, alpha: number): Argb {
  return argbFromChannels(alpha, redOf(argb), greenOf(argb), blueOf(argb));
}

/** The same colour at the given opacity (0.0 to 1.0), rounded to the nearest alpha byte. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const clamped = Math.min(1, Math.max(0, opacity));
  return withAlpha(argb, Math.round(clamped * 255));
}

/** `rgba(r, g, b, a)` with the alpha as a fraction of at most three decimals. */
export function argbToCss(argb: Argb): string {
  const alpha = Math.round((alphaOf(argb) / 255) * 1000) / 1000;
  return `rgba(${redOf(argb)}, ${greenOf(argb)}, ${blueOf(argb)}, ${alpha})`;
}

export function isArgb(value: unknown): value is Argb {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

/** Reads a colour written as "0xAARRGGBB"; anything else gives undefined. */
export function parseArgbText(text: string): Argb | undefined {
  return /^0x[0-9a-f]{8}$/i.test(text) ? Number.parseInt(text.slice(2), 16) : undefined;
}

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (WCAG), ignoring alpha. */
export function luminanceOf(argb: Argb): number {
  return (
    0.2126 * linearChannel(redOf(argb)) +
    0.7152 * linearChannel(greenOf(argb)) +
    0.0722 * linearChannel(blueOf(argb))
  );
}

/** WCAG contrast ratio of two opaque colours. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** `top` laid over the opaque `bottom`: the colour the screen shows. */
export function compositeOver(top: Argb, bottom: Argb): Argb {
  const a = alphaOf(top) / 255;
  const mix = (t: number, b: number) => Math.round(t * a + b * (1 - a));
  return argbFromChannels(
    255,
    mix(redOf(top), redOf(bottom)),
    mix(greenOf(top), greenOf(bottom)),
    mix(blueOf(top), blueOf(bottom)),
  );
}

/**
 * Whether text on this colour should be light or dark. The threshold favours white text on mid-tones, which is how
 * Material 2 picks on-colours for its default themes.
 */
export function estimateBrightness(argb: Argb): Brightness {
  const threshold = 0.15;
  return (luminanceOf(argb) + 0.05) ** 2 > threshold ? "light" : "dark";
}

/** The fixed colours of the Material 2 default themes. */
export const Colors = Object.freeze({
  transparent: 0x00000000,
  black: 0xff000000,
  black87: 0xdd000000,
  black54: 0x8a000000,
  black12: 0x1f000000,
  white: 0xffffffff,
  white70: 0xb3ffffff,
  white24: 0x3dffffff,
});
