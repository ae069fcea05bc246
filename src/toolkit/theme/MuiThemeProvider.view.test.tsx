// @vitest-environment jsdom
import { createTheme, ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { MuiThemeProvider } from "./MuiThemeProvider";

/**
 * Serves as both palette input and expected result, so it is written in the `rgb()` form that
 * computed styles report.
 */
const GREEN = "rgb(0, 128, 0)";
const appTheme = createTheme({ palette: { primary: { main: GREEN } } });

describe("MuiThemeProvider", () => {
  // Every case renders the same text, and `getByText` throws on several matches, so the earlier
  // tree must go first.
  afterEach(cleanup);

  // The outer themes use red and blue as primary, so a colour leaking inwards cannot pass for the
  // expected green.
  it.each<[string, (app: ReactNode) => ReactNode]>([
    ["alone", (app) => app],
    [
      "inside a theme of CSS variables, whose variables it must not take on",
      (app) => (
        <ThemeProvider theme={createTheme({ cssVariables: true, palette: { primary: { main: "#ff0000" } } })}>
          {app}
        </ThemeProvider>
      ),
    ],
    [
      "inside another of its own",
      (app) => (
        <MuiThemeProvider theme={createTheme({ palette: { primary: { main: "#0000ff" } } })}>
          {app}
        </MuiThemeProvider>
      ),
    ],
  ])("gives the MUI controls under it its theme, %s", (_, around) => {
    render(
      around(
        <MuiThemeProvider theme={appTheme}>
          <Typography color="primary">Now playing</Typography>
        </MuiThemeProvider>,
      ),
    );
    // Reads the colour after the style sheets apply, so it covers the CSS the control really gets.
    expect(getComputedStyle(screen.getByText("Now playing")).color).toBe(GREEN);
  });
});
