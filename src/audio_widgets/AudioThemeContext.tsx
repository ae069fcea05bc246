import { createContext, type ReactNode, useContext } from "react";
import type { AppTheme } from "../toolkit/theme";

const AudioThemeContext = createContext<AppTheme | null>(null);

/**
 * Hands the screen's theme record to the controls: they draw with colour-scheme colours (primary container,
 * on-background) that the MUI palette does not carry.
 */
export function AudioThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <AudioThemeContext.Provider value={theme}>{children}</AudioThemeContext.Provider>;
}

export function useAudioTheme(): AppTheme {
  const theme = useContext(AudioThemeContext);
  if (theme === null) throw new Error("No AudioThemeProvider above this element.");
  return theme;
}
