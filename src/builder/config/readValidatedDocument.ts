import { argbOf, colorSchemeOf, iconThemeOf, textStyleOf, textThemeOf } from "../../toolkit/theme";
import { entryKindOf } from "./EntryKind";
import { isRef } from "./isRef";
import type { DocumentJson } from "./schema";

// The JSON of a document that has passed validation: plain records whose shapes the schemas guarantee.
// biome-ignore lint/suspicious/noExplicitAny: the shapes were checked by the validator, not by this reader.
type Json = any;

function entryOf(name: string, raw: Json): unknown {
  switch (entryKindOf(name)?.type) {
    case "colorScheme":
      return colorSchemeOf(raw);
    case "appTheme":
      return {
        ...raw,
        textTheme: textThemeOf(raw.textTheme),
        primaryTextTheme: textThemeOf(raw.primaryTextTheme),
        cardColor: argbOf(raw.cardColor),
        cardBorderColor: argbOf(raw.cardBorderColor),
      };
    case "activityTheme":
      return raw.appBar === undefined
        ? raw
        : {
            ...raw,
            appBar: {
              iconColor: argbOf(raw.appBar.iconColor),
              titleStyle: textStyleOf(raw.appBar.titleStyle),
              backgroundColor: argbOf(raw.appBar.backgroundColor),
            },
          };
    case "activity": {
      const dashboardWidgets: Record<string, unknown> = {};
      for (const [key, card] of Object.entries<Json>(raw.dashboardWidgets))
        dashboardWidgets[key] = {
          ...card,
          titleStyle: textStyleOf(card.titleStyle),
          titleBarColor: argbOf(card.titleBarColor),
        };
      return { ...raw, dashboardWidgets };
    }
    case "appDrawer":
      return {
        ...raw,
        colorScheme: isRef(raw.colorScheme) ? raw.colorScheme : colorSchemeOf(raw.colorScheme),
        textTheme: textThemeOf(raw.textTheme),
        iconTheme: iconThemeOf(raw.iconTheme),
      };
    default:
      return raw;
  }
}

/**
 * The document and its entries as validation would parse them, without validating: for a configuration the build
 * has already validated, so that start-up needs no validator. What it gives must equal `validateDocument`'s.
 */
export function readValidatedDocument(json: Json): { document: DocumentJson; entries: Map<string, unknown> } {
  const entries = new Map<string, unknown>();
  for (const [name, raw] of Object.entries<Json>(json.entries)) entries.set(name, entryOf(name, raw));
  return { document: json as DocumentJson, entries };
}
