import type { Theme } from "@mui/material/styles";
import { ThemeProvider as SystemThemeProvider } from "@mui/system";
import { type ReactNode, useMemo } from "react";

/**
 * Gives the MUI controls under it their theme. For a theme without CSS theme variables, which is every theme this
 * runtime makes, MUI's own provider renders this very one (with `vars` set to none, so that an outer theme's
 * variables are not merged in); it also carries the CSS-variables provider and its colour-scheme machinery, about
 * 10 KB of start-up code that never runs here.
 */
export function MuiThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  const own = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={own}>{children}</SystemThemeProvider>;
}
