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

/** The entries every configuration has exactly once, by the name the generator gives them. */
export const NAMED_ENTRIES = {
  globalColorScheme: { type: "colorScheme" },
  globalTheme: { type: "appTheme" },
  activityList: { type: "activityList" },
  appDrawer: { type: "appDrawer" },
  bannerAds: { type: "adList", ads: "bannerAds" },
  interstitialAds: { type: "adList", ads: "interstitialAds" },
  nativeAds: { type: "adList", ads: "nativeAds" },
  rewardAds: { type: "adList", ads: "rewardAds" },
  adReporterModel: { type: "adReporterModel" },
} as const satisfies Record<string, EntryKind>;

/**
 * The entries of each activity, with the pattern of the names the generator gives them: kind, "Model" or
 * "Activity", the stamp (16 digits), and "Theme" for the activity's theme.
 */
export const STAMPED_ENTRIES: ReadonlyArray<{ kind: EntryKind; names: RegExp }> = ACTIVITY_KINDS.flatMap(
  (activity) => [
    { kind: { type: "model", activity }, names: new RegExp(`^${activity}Model\\d{16}$`) },
    { kind: { type: "activity", activity }, names: new RegExp(`^${activity}Activity\\d{16}$`) },
    { kind: { type: "activityTheme", activity }, names: new RegExp(`^${activity}Activity\\d{16}Theme$`) },
  ],
);

/** What an entry holds, told by the name the generator gave it (`radioModel1730974590946794`). */
export function entryKindOf(name: string): EntryKind | undefined {
  if (Object.hasOwn(NAMED_ENTRIES, name)) return NAMED_ENTRIES[name as keyof typeof NAMED_ENTRIES];
  return STAMPED_ENTRIES.find(({ names }) => names.test(name))?.kind;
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
