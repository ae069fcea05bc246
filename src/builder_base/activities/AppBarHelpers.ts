import { useMemo } from "react";
import {
  type AppTheme,
  appBarElevation,
  appBarTextTheme,
  scriptCategoryFor,
  type TextTheme,
} from "../../toolkit/theme";
import type { AppModel } from "../app/AppModel";
import { useAppModel } from "../app/AppModelContext";

export interface AppBarHelpers {
  /** The app model, read so that the caller rebuilds when it changes. */
  readonly appModel: AppModel;
  /** App-bar text for the script of the app's language (English-like, dense or tall). */
  appBarTextTheme(theme: AppTheme): TextTheme;
  /** No elevation for a see-through bar; the toolkit's default for an opaque one. */
  appBarElevation(theme: AppTheme): number | undefined;
}

/** What the activity frame and the dashboard frame need to draw their app bars. */
export function useAppBarHelpers(): AppBarHelpers {
  const appModel = useAppModel();
  const language = typeof document === "undefined" ? "en" : document.documentElement.lang || "en";
  return useMemo(() => {
    const category = scriptCategoryFor(language);
    return {
      appModel,
      appBarTextTheme: (theme: AppTheme) => appBarTextTheme(theme, category),
      appBarElevation,
    };
  }, [appModel, language]);
}
