/*
 * Defines what each part of a configuration may look like, and derives the static types from the
 * same schemas. `documentSchema` checks the top-level fields but leaves the entries as `unknown`;
 * the other exported schemas describe those entries by kind. Objects are strict, so a field that
 * is not listed is a problem rather than being dropped. A reference is checked here only for its
 * shape, not for whether its target exists or is of the right kind.
 */
import * as z from "zod/mini";
import {
  argbSchema,
  colorSchemeSchema,
  iconThemeSchema,
  textStyleSchema,
  textThemeSchema,
} from "../../toolkit/theme";

/** `{"$ref": "entryName"}`: a reference to another entry of the configuration. */
export const refSchema = z.strictObject({ $ref: z.string().check(z.minLength(1)) });
/**
 * The type after parsing, as for the other `z.output` types here.
 */
export type RefJson = z.output<typeof refSchema>;

export { isRef } from "./isRef";

/**
 * The upper bound is the last Unicode code point; `String.fromCodePoint` throws beyond it.
 * `fontPackage` may be empty, but `fontFamily` may not.
 */
const iconGlyphSchema = z.strictObject({
  codePoint: z.int().check(z.minimum(0), z.maximum(0x10ffff)),
  fontFamily: z.string().check(z.minLength(1)),
  fontPackage: z.string(),
});

/**
 * The path must begin with one of the two folders, so `assets/guide.pdf` passes while
 * `/assets/guide.pdf` and `../secret.pdf` do not. Spaces are refused too.
 */
const assetPathSchema = z
  .string()
  .check(z.regex(/^(downloaded_assets|assets)\/[\w./-]+$/, "Expected an asset path"));
/**
 * The pattern is anchored at both ends and tested against the scheme without its colon, so `ftp`
 * and `mailto` URLs are refused.
 */
const httpUrlSchema = z.url({ protocol: /^https?$/ });

/**
 * The colour scheme must be a reference here, whereas the drawer may also write its own inline.
 */
export const appThemeEntrySchema = z.strictObject({
  colorScheme: refSchema,
  textTheme: textThemeSchema,
  primaryTextTheme: textThemeSchema,
  cardColor: argbSchema,
  cardBorderColor: argbSchema,
});

/**
 * `appBar` may be left out, but when it is present all three of its fields are required.
 */
export const activityThemeEntrySchema = z.strictObject({
  appTheme: refSchema,
  colorScheme: refSchema,
  appBar: z.optional(
    z.strictObject({ iconColor: argbSchema, titleStyle: textStyleSchema, backgroundColor: argbSchema }),
  ),
});

/**
 * Spread into each model schema below, so a field added here becomes part of every model. The
 * "null" in `appBarLeadingType` is text, not a JSON null, and `nativeAdSettings` accepts only an
 * empty object.
 */
const baseModelShape = {
  routePath: z.string().check(z.regex(/^\/\S*$/, 'Expected a route path starting with "/"')),
  icon: iconGlyphSchema,
  title: z.string(),
  searchType: z.literal("none"),
  tags: z.array(z.string()),
  appBarLeadingType: z.enum(["backButton", "drawer", "none", "null"]),
  theme: z.optional(refSchema),
  backgroundImage: z.optional(assetPathSchema),
  showBanner: z.boolean(),
  showInterstitial: z.boolean(),
  bannerAdTypes: z.array(z.string()),
  interstitialAdTypes: z.array(z.string()),
  nativeAdSettings: z.strictObject({}),
  showAppBar: z.boolean(),
};

/**
 * Spreading the base fields into one strict object per kind keeps the unknown-field check over the
 * full set of fields. A strict base intersected with a strict extension would have each side
 * refuse the other's fields.
 */
export const modelEntrySchemas = {
  dashboard: z.strictObject({
    ...baseModelShape,
    widgetFactories: z.array(z.strictObject({ activityRoute: z.string(), widgetId: z.string() })),
    columnCount: z.int().check(z.minimum(1)),
  }),
  radio: z.strictObject({ ...baseModelShape, contentSource: z.strictObject({ link: httpUrlSchema }) }),
  webview: z.strictObject({
    ...baseModelShape,
    initialUrl: z.union([httpUrlSchema, assetPathSchema]),
  }),
  pdfReader: z.strictObject({
    ...baseModelShape,
    contentSource: z.strictObject({
      assets: z.array(
        z.strictObject({
          assetPath: assetPathSchema,
          // The name is shown, shared and saved under: no folder separators, nothing a page could read as markup.
          fileName: z
            .string()
            .check(z.regex(/^[^/\\<>]+\.pdf$/, 'Expected a file name ending in ".pdf", without / \\ < or >')),
        }),
      ),
    }),
  }),
  about: z.strictObject({
    ...baseModelShape,
    publisherName: z.string(),
    developerPageUrl: httpUrlSchema,
    description: z.string(),
    termsUrl: httpUrlSchema,
  }),
} as const;

/**
 * Fields common to both card types. Spans have no upper limit, because the column count belongs to
 * the model, which is a different entry. Margins may be negative or fractional.
 */
const cardShape = {
  columnSpan: z.int().check(z.minimum(0)),
  rowSpan: z.int().check(z.minimum(0)),
  margin: z.strictObject({ left: z.number(), top: z.number(), right: z.number(), bottom: z.number() }),
  shapeRadius: z.number().check(z.minimum(0)),
  image: z.optional(assetPathSchema),
  title: z.string(),
  titleStyle: textStyleSchema,
  titleBarColor: argbSchema,
};

/**
 * `type` selects one alternative before the rest is checked, so problems concern that card type
 * alone. As both are strict, an `activityCard` with a `url` is refused, and so is a `linkCard`
 * with a `target`.
 */
export const cardSchema = z.discriminatedUnion("type", [
  /** Opens `target`, or the owning activity itself when absent. */
  z.strictObject({ type: z.literal("activityCard"), target: z.optional(refSchema), ...cardShape }),
  z.strictObject({ type: z.literal("linkCard"), url: httpUrlSchema, ...cardShape }),
]);
export type CardJson = z.output<typeof cardSchema>;

/**
 * Any text may be a key of `dashboardWidgets`; whether a model's `widgetId` matches one is not
 * checked here.
 */
export const activityEntrySchema = z.strictObject({
  model: refSchema,
  dashboardWidgets: z.record(z.string(), cardSchema),
});

/**
 * An empty list and repeated references both pass this schema.
 */
export const activityListSchema = z.array(refSchema);

/**
 * An item is either a tile or a divider: one with both fields fails both strict alternatives. In
 * `colorScheme`, the `$ref` field tells a reference from an inline scheme.
 */
export const appDrawerSchema = z.strictObject({
  items: z.array(
    z.union([
      z.strictObject({ tile: refSchema }),
      z.strictObject({
        divider: z.strictObject({ height: z.number(), thickness: z.number(), indent: z.number() }),
      }),
    ]),
  ),
  headerTitle: z.string(),
  headerSubtitle: z.string(),
  colorScheme: z.union([refSchema, colorSchemeSchema]),
  headerImage: z.optional(assetPathSchema),
  textTheme: textThemeSchema,
  iconTheme: iconThemeSchema,
});

/**
 * The literal `network` ties each list to one kind of unit, so an interstitial unit placed among
 * the banners is refused even if its id is well formed.
 */
const adUnitSchema = (network: string, idPattern: RegExp) =>
  z.strictObject({
    network: z.literal(network),
    adUnitId: z.string().check(z.regex(idPattern, "Expected an ad unit id")),
  });
/**
 * Sixteen digits, a slash and ten digits; the anchors refuse anything before or after.
 */
const ADMOB_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

/**
 * `z.array(z.never())` accepts only an empty list: `[]` passes and `[{}]` is refused at its first
 * item.
 */
export const adListSchemas = {
  bannerAds: z.array(adUnitSchema("adMobBanner", ADMOB_UNIT)),
  interstitialAds: z.array(adUnitSchema("adMobInterstitial", ADMOB_UNIT)),
  nativeAds: z.array(z.never()),
  rewardAds: z.array(z.never()),
} as const;

/**
 * The key's length is exact and its letters may be of either case, so `00ff00FF` passes and `xyz`
 * does not.
 */
export const adReporterModelSchema = z.strictObject({
  serverUrl: httpUrlSchema,
  projectId: z.uuid(),
  signingKey: z.string().check(z.regex(/^[0-9a-fA-F]{8}$/, "Expected 8 hexadecimal characters")),
  enabled: z.boolean(),
});

/** The app's identity and service keys; `entries` are checked one by one. */
export const documentSchema = z.strictObject({
  title: z.string().check(z.minLength(1)),
  versionName: z.string().check(z.regex(/^\d+(\.\d+)*$/, "Expected dotted numbers")),
  buildNumber: z.int().check(z.minimum(0)),
  applicationId: z.string().check(z.minLength(1)),
  builderVersion: z.string().check(z.regex(/^\d+(\.\d+)*$/, "Expected dotted numbers")),
  startRoute: z.string().check(z.startsWith("/")),
  interstitialDelay: z.int().check(z.minimum(0)),
  projectId: z.string().check(z.regex(/^\d+$/, "Expected a decimal number")),
  pushAppId: z.uuid(),
  analyticsAndroidApiKey: z
    .string()
    .check(z.regex(/^[A-Z0-9]{20}$/, "Expected 20 upper-case letters and digits")),
  analyticsIosApiKey: z
    .string()
    .check(z.regex(/^[A-Z0-9]{20}$/, "Expected 20 upper-case letters and digits")),
  analyticsCollectorUrl: z.optional(httpUrlSchema),
  adServerUrl: z.optional(httpUrlSchema),
  pushServerUrl: z.optional(httpUrlSchema),
  sentryConfig: z.strictObject({
    userId: z.string().check(z.regex(/^\d+$/, "Expected a decimal number")),
    // The crash-report service's connection string: scheme, 32-hex-digit public key, ingest host, numeric project.
    dsn: z
      .string()
      .check(
        z.regex(
          /^https?:\/\/[0-9a-f]{32}@[^/@\s]+\/\d+$/,
          "Expected a connection string: scheme://<32 hex>@host/<project id>",
        ),
      ),
  }),
  rateAppConfig: z.strictObject({
    firstSwitch: z.boolean(),
    secondSwitch: z.boolean(),
    firstCount: z.int().check(z.minimum(0)),
    secondCount: z.int().check(z.minimum(0)),
    storeId: z.string(),
    secondStoreId: z.string(),
  }),
  consentFormConfig: z.strictObject({
    publisherId: z.string().check(z.regex(/^pub-\d{16}$/, "Expected a publisher id")),
    privacyPolicyUrl: httpUrlSchema,
    // Where the ad network's consent service answers; without it the consent step ends at once.
    serviceUrl: z.optional(httpUrlSchema),
    testDeviceId: z.optional(
      z.string().check(z.regex(/^[0-9A-F]{32}$/, "Expected 32 upper-case hex digits")),
    ),
  }),
  entries: z.record(z.string(), z.unknown()),
});
/**
 * `entries` stays a record of `unknown` in this type, so code that needs an entry's shape must get
 * it from the parsed entries.
 */
export type DocumentJson = z.output<typeof documentSchema>;
export { colorSchemeSchema };
