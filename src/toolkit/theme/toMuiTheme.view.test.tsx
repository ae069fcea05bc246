// @vitest-environment jsdom
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { ThemeProvider } from "@mui/material/styles";
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appThemeRecipe } from "./appThemeRecipe";
import { TextTheme } from "./TextTheme";
import { lightScheme } from "./testSchemes";
import { toMuiTheme } from "./toMuiTheme";

// Renders real buttons under the theme that toMuiTheme builds from an app recipe and reads their
// computed styles in jsdom. The checks therefore cover what reaches the element, not just the
// values in the theme object.
describe("toMuiTheme's buttons", () => {
  // The three label cases render a button of the same name. One left in the document would make
  // getByRole find several and throw.
  afterEach(cleanup);

  it.each(["text", "outlined", "contained"] as const)("show a %s button's label as written", (variant) => {
    const theme = appThemeRecipe({
      colorScheme: lightScheme,
      textTheme: new TextTheme(),
      primaryTextTheme: new TextTheme(),
      cardColor: 0xffffffff,
      cardBorderColor: 0xff000000,
    });
    render(
      <ThemeProvider theme={toMuiTheme(theme, { direction: "ltr" })}>
        <Button variant={variant}>Try again</Button>
      </ThemeProvider>,
    );
    // Material UI's own default for button labels is uppercase, so "none" has to come from the
    // app's theme.
    expect(getComputedStyle(screen.getByRole("button", { name: "Try again" })).textTransform).toBe("none");
  });

  it("give every icon control a touch target of at least 48 x 48", () => {
    const theme = appThemeRecipe({
      colorScheme: lightScheme,
      textTheme: new TextTheme(),
      primaryTextTheme: new TextTheme(),
      cardColor: 0xffffffff,
      cardBorderColor: 0xff000000,
    });
    render(
      <ThemeProvider theme={toMuiTheme(theme, { direction: "ltr" })}>
        <IconButton aria-label="Back" size="small">
          x
        </IconButton>
      </ThemeProvider>,
    );
    // jsdom does no layout, so the declared minimum sizes are read instead of a measured box.
    const style = getComputedStyle(screen.getByRole("button", { name: "Back" }));
    expect([style.minWidth, style.minHeight]).toEqual(["48px", "48px"]);
  });
});
