/** The activity kinds of generated apps, as they appear in entry names. */
export const ACTIVITY_KINDS = ["radio", "dashboard", "webview", "pdfReader", "about"] as const;
/**
 * Derived from the list above, so a kind added there makes the compiler point out switches that
 * must return a value for every kind.
 */
export type ActivityKind = (typeof ACTIVITY_KINDS)[number];

/**
 * A union told apart by type; the extra field exists just where several entries share a type.
 */
export type EntryKind =
  | { type: "colorScheme" }
  | { type: "appTheme" }
  | { type: "activityTheme"; activity: ActivityKind }
  | { type: "model"; activity: ActivityKind }
  | { type: "activity"; activity: ActivityKind }
  | { type: "activityList" }
  | { type: "appDrawer" }
  | { type: "adList"; ads: "bannerAds" | "interstitialAds" | "nativeAds" | "rewardAds" }
  | { type: "adReporterModel" };

/**
 * Repeats the names of ACTIVITY_KINDS and must be kept in step with them. The anchors and the
 * exact count of 16 digits reject a name with anything before, after or missing.
 */
const STAMPED = /^(radio|dashboard|webview|pdfReader|about)(Model|Activity)(\d{16})(Theme)?$/;

/** What an entry holds, told by the name the generator gave it (`radioModel1730974590946794`). */
export function entryKindOf(name: string): EntryKind | undefined {
  // The fixed names carry no stamp, so none of them could match the pattern below.
  switch (name) {
    case "globalColorScheme":
      return { type: "colorScheme" };
    case "globalTheme":
      return { type: "appTheme" };
    case "activityList":
      return { type: "activityList" };
    case "appDrawer":
      return { type: "appDrawer" };
    case "bannerAds":
    case "interstitialAds":
    case "nativeAds":
    case "rewardAds":
      return { type: "adList", ads: name };
    case "adReporterModel":
      return { type: "adReporterModel" };
  }
  const match = STAMPED.exec(name);
  if (match === null) return undefined;
  // Sound as long as the pattern's first group lists activity kinds only.
  const activity = match[1] as ActivityKind;
  // Only activities have themes: "radioActivity1730974590946794Theme" is a radio activity theme,
  // while "radioModel1730974590946794Theme" matches the pattern but is still unknown.
  if (match[4] !== undefined)
    return match[2] === "Activity" ? { type: "activityTheme", activity } : undefined;
  return match[2] === "Model" ? { type: "model", activity } : { type: "activity", activity };
}

/**
 * Wording for messages to people; kinds without an extra field are described by their type name,
 * such as "appDrawer".
 */
export function describeKind(kind: EntryKind): string {
  switch (kind.type) {
    case "activityTheme":
      return `${kind.activity} activity theme`;
    case "model":
      return `${kind.activity} settings record`;
    case "activity":
      return `${kind.activity} activity`;
    case "adList":
      return `${kind.ads} list`;
    default:
      return kind.type;
  }
}
