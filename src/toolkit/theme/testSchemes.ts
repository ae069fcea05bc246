import { ColorScheme } from "./ColorScheme";

/** Two small schemes for the theme tests: every colour distinct, so a mix-up shows. */
export const darkScheme = new ColorScheme({
  brightness: "dark",
  primary: 0xff0000a1,
  onPrimary: 0xff0000a2,
  secondary: 0xff0000a3,
  onSecondary: 0xff0000a4,
  error: 0xff0000a5,
  onError: 0xff0000a6,
  surface: 0xff0000a7,
  onSurface: 0xff0000a8,
  primaryContainer: 0xff0000a9,
  secondaryContainer: 0xff0000aa,
  background: 0xff0000ab,
  onBackground: 0xff0000ac,
});

export const lightScheme = darkScheme.copyWith({ brightness: "light" });
