/*
 * Turns the parsed entries of a configuration document into the objects the app runs on: themes,
 * activity models, activities, the drawer and the ad controllers. `read` is the way in. It picks a
 * builder by the kind that the entry's name stands for, and the builders come back to `read`
 * through `_ref` for the entries they refer to, so objects are built depth first and two
 * references to one name share one object. The casts along the way check nothing at run time,
 * which is why the entries have to be validated beforehand.
 */
import type * as z from "zod/mini";
import { AboutActivity, AboutModel } from "../../about_activity";
import type { BaseActivity } from "../../builder_base/activities";
import {
  type BaseActivityFields,
  type BaseActivityModel,
  NativeAdActivitySettings,
} from "../../builder_base/activities";
import type { AdReporterModel } from "../../builder_base/app";
import {
  AdmobBanner,
  AdmobInterstitial,
  type BannerController,
  type InsterstitialController,
} from "../../builder_base/services/ads";
import type { DashboardWidget } from "../../builder_base/widgets/dashboard";
import { activityCard, type DashboardCardFields, linkCard } from "../../builder_base/widgets/dashboard";
import { AppDrawer, DrawerDivider, type DrawerItem, DrawerTile } from "../../builder_base/widgets/drawer";
// From their own modules: the package's index would bring the playlist reader into the start-up code.
import { AssetFileModel, AssetsListContentSource, M3ULinkContentSource } from "../../content_source";
import { DashboardActivity, DashboardModel, DashboardWidgetFactory } from "../../dashboard_activity";
import { PdfReaderActivity, PdfReaderModel } from "../../pdf_reader_activity";
import { RadioActivity, RadioModel } from "../../radio_activity";
import { IconGlyph } from "../../toolkit/icons";
import { type AppTheme, activityThemeRecipe, appThemeRecipe, type ColorScheme } from "../../toolkit/theme";
import { WebViewActivity, WebViewModel } from "../../web_view_activity";
import type { ActivityKind } from "./EntryKind";
import { entryKindOf } from "./EntryKind";
import { isRef } from "./isRef";
import type {
  activityEntrySchema,
  activityListSchema,
  activityThemeEntrySchema,
  adListSchemas,
  adReporterModelSchema,
  appDrawerSchema,
  appThemeEntrySchema,
  CardJson,
  DocumentJson,
  modelEntrySchemas,
  RefJson,
} from "./schema";

/**
 * The shape after parsing, not the raw JSON, of one activity kind's model entry. The schemas are
 * imported as types only, so this adds no import at run time.
 */
type ModelJson<K extends ActivityKind> = z.output<(typeof modelEntrySchemas)[K]>;

/** Thrown when an entry cannot be computed; `path` points into the document. */
export class EntryError extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(message);
    this.name = "EntryError";
  }
}

/**
 * The generated configuration's entries. Reading an entry computes it on first use (and, through its references,
 * the entries it needs) and returns the same object ever after. The document must have passed validation.
 */
export class ConfigurationModule {
  /**
   * Finished entries by name. An entry whose computation failed is not stored, so the next read
   * tries it again.
   */
  private readonly _values = new Map<string, unknown>();
  /**
   * Names on the current chain of references, from the outermost read down to the innermost; empty
   * between reads.
   */
  private readonly _computing = new Set<string>();

  /** `entries` holds each entry as validation parsed it (colours, styles and schemes already records). */
  constructor(
    readonly document: DocumentJson,
    private readonly _entries: ReadonlyMap<string, unknown>,
  ) {}

  /**
   * `T` is the caller's claim about what the name holds and is not checked here.
   */
  read<T>(name: string): T {
    if (this._values.has(name)) return this._values.get(name) as T;
    // The name is still being computed further up the call stack. If a theme entry referred to
    // itself, the second read would find no value yet but find the name here, and would stop
    // instead of recursing until the stack overflows.
    if (this._computing.has(name)) throw new EntryError(`entries.${name}`, "Reference cycle");
    const raw = this._entries.get(name);
    if (raw === undefined) throw new EntryError(`entries.${name}`, `No entry named "${name}"`);
    this._computing.add(name);
    try {
      const value = this._compute(name, raw);
      // Stored only once the whole object is built, so a half-built entry is never handed out.
      this._values.set(name, value);
      return value as T;
    } catch (error) {
      // The innermost entry names the place; a font missing from the catalogue keeps its own text.
      if (error instanceof EntryError) throw error;
      // Any other error gets the path of the entry being computed. Entries further out then
      // rethrow it unchanged through the check above: if a model fails on its theme, the path
      // names the theme.
      throw new EntryError(`entries.${name}`, error instanceof Error ? error.message : String(error));
    } finally {
      // Runs on failure too; otherwise a later read of a failed entry would report a cycle instead
      // of the real cause.
      this._computing.delete(name);
    }
  }

  /**
   * Goes through `read`, so that references share the stored objects and take part in the cycle
   * check.
   */
  private _ref<T>(ref: RefJson): T {
    return this.read<T>(ref.$ref);
  }

  /**
   * The name alone decides how `raw` is cast, so a schema and its kind must stay in step with the
   * branch here.
   */
  private _compute(name: string, raw: unknown): unknown {
    const kind = entryKindOf(name);
    if (kind === undefined) throw new EntryError(`entries.${name}`, "Unknown entry name");
    switch (kind.type) {
      case "colorScheme":
        // Parsing already produced the finished record, so it passes through as it is.
        return raw as ColorScheme;
      case "appTheme":
        return this._appTheme(raw as z.output<typeof appThemeEntrySchema>);
      case "activityTheme":
        return this._activityTheme(raw as z.output<typeof activityThemeEntrySchema>);
      case "model":
        return this._model(kind.activity, raw as ModelJson<typeof kind.activity>);
      case "activity":
        return this._activity(kind.activity, raw as z.output<typeof activityEntrySchema>);
      case "activityList":
        // Keeps the order of the document, which matters where two activities share a route path.
        // Reading the list builds each listed activity with its model and cards.
        return (raw as z.output<typeof activityListSchema>).map((ref) => this._ref<BaseActivity>(ref));
      case "appDrawer":
        return this._drawer(raw as z.output<typeof appDrawerSchema>);
      case "adList":
        return this._ads(kind.ads, raw as z.output<(typeof adListSchemas)[typeof kind.ads]>);
      case "adReporterModel":
        // Copied before freezing, so that the parsed entry itself stays unfrozen.
        return Object.freeze({
          ...(raw as z.output<typeof adReporterModelSchema>),
        }) satisfies AdReporterModel;
    }
  }

  private _appTheme(json: z.output<typeof appThemeEntrySchema>): AppTheme {
    return appThemeRecipe({
      colorScheme: this._ref<ColorScheme>(json.colorScheme),
      textTheme: json.textTheme,
      primaryTextTheme: json.primaryTextTheme,
      cardColor: json.cardColor,
      cardBorderColor: json.cardBorderColor,
    });
  }

  private _activityTheme(json: z.output<typeof activityThemeEntrySchema>): AppTheme {
    // Starts from the referenced app theme but takes its colour scheme from this entry's own
    // reference, which may differ from the app theme's.
    return activityThemeRecipe(this._ref<AppTheme>(json.appTheme), {
      colorScheme: this._ref<ColorScheme>(json.colorScheme),
      appBar:
        json.appBar === undefined
          ? undefined
          : {
              iconColor: json.appBar.iconColor,
              titleStyle: json.appBar.titleStyle,
              backgroundColor: json.appBar.backgroundColor,
            },
    });
  }

  /**
   * The fields common to the models of all kinds. Lists are copied before they are frozen, so the
   * parsed document is left alone. The app bar actions and the native ad settings do not come from
   * the document: each model gets an empty list and a new settings object.
   */
  private _baseFields(json: ModelJson<ActivityKind>): BaseActivityFields {
    return {
      routePath: json.routePath,
      icon: new IconGlyph(json.icon.codePoint, json.icon.fontFamily, json.icon.fontPackage),
      title: json.title,
      searchType: json.searchType,
      tags: Object.freeze([...json.tags]),
      appBarLeadingType: json.appBarLeadingType,
      appBarActions: Object.freeze([]),
      theme: json.theme === undefined ? undefined : this._ref<AppTheme>(json.theme),
      backgroundImage: json.backgroundImage,
      showBanner: json.showBanner,
      showInterstitial: json.showInterstitial,
      bannerAdTypes: Object.freeze([...json.bannerAdTypes]),
      interstitialAdTypes: Object.freeze([...json.interstitialAdTypes]),
      nativeAdSettings: new NativeAdActivitySettings(),
      showAppBar: json.showAppBar,
    };
  }

  private _model(kind: ActivityKind, raw: ModelJson<ActivityKind>): BaseActivityModel {
    const base = this._baseFields(raw);
    // There is no default branch: with strict null checks, a kind added to `ActivityKind` without
    // a case here fails to compile, because the method could then end without a model.
    switch (kind) {
      case "dashboard": {
        const json = raw as ModelJson<"dashboard">;
        return new DashboardModel({
          ...base,
          widgetFactories: json.widgetFactories.map(
            (f) => new DashboardWidgetFactory(f.activityRoute, f.widgetId),
          ),
          columnCount: json.columnCount,
        });
      }
      case "radio":
        return new RadioModel({
          ...base,
          contentSource: new M3ULinkContentSource((raw as ModelJson<"radio">).contentSource.link),
        });
      case "webview":
        return new WebViewModel({ ...base, initialUrl: (raw as ModelJson<"webview">).initialUrl });
      case "pdfReader":
        return new PdfReaderModel({
          ...base,
          contentSource: new AssetsListContentSource(
            (raw as ModelJson<"pdfReader">).contentSource.assets.map(
              (a) => new AssetFileModel(a.assetPath, a.fileName),
            ),
          ),
        });
      case "about": {
        const json = raw as ModelJson<"about">;
        return new AboutModel({
          ...base,
          publisherName: json.publisherName,
          developerPageUrl: json.developerPageUrl,
          description: json.description,
          termsUrl: json.termsUrl,
        });
      }
    }
  }

  private _card(json: CardJson, owner: BaseActivityModel): DashboardWidget {
    const fields: DashboardCardFields = {
      columnSpan: json.columnSpan,
      rowSpan: json.rowSpan,
      margin: json.margin,
      shapeRadius: json.shapeRadius,
      image: json.image,
      title: json.title,
      titleStyle: json.titleStyle,
      titleBarColor: json.titleBarColor,
    };
    // A link card opens an address, so neither a target nor the owner matters to it.
    if (json.type === "linkCard") return linkCard(fields, json.url);
    // A card without a target opens the activity it belongs to. A target refers to a model, not to
    // an activity, and models refer to nothing but their theme; so two activities whose cards
    // point at each other form no reference cycle.
    const target = json.target === undefined ? owner : this._ref<BaseActivityModel>(json.target);
    return activityCard(fields, target);
  }

  private _activity(kind: ActivityKind, json: z.output<typeof activityEntrySchema>): BaseActivity {
    // Read before the cards, which fall back on it as their owner. It is the same object that
    // drawer tiles and other activities' cards get when they refer to this model.
    const model = this._ref<BaseActivityModel>(json.model);
    const widgets = new Map<string, DashboardWidget>();
    for (const [key, card] of Object.entries(json.dashboardWidgets))
      widgets.set(key, this._card(card, model));
    switch (kind) {
      case "dashboard":
        return new DashboardActivity(model as DashboardModel, widgets);
      case "radio":
        return new RadioActivity(model as RadioModel, widgets);
      case "webview":
        return new WebViewActivity(model as WebViewModel, widgets);
      case "pdfReader":
        return new PdfReaderActivity(model as PdfReaderModel, widgets);
      case "about":
        return new AboutActivity(model as AboutModel, widgets);
    }
  }

  private _drawer(json: z.output<typeof appDrawerSchema>): AppDrawer {
    // An item is either a tile or a divider, told apart by the presence of the `tile` key. A tile
    // holds the model, so building the drawer does not build the activities.
    const items: DrawerItem[] = json.items.map((item) =>
      "tile" in item
        ? new DrawerTile(this._ref<BaseActivityModel>(item.tile))
        : new DrawerDivider(item.divider.height, item.divider.thickness, item.divider.indent),
    );
    // The scheme may be written in place or as a reference to a scheme entry; an inline one is
    // already a parsed record.
    const scheme = isRef(json.colorScheme) ? this._ref<ColorScheme>(json.colorScheme) : json.colorScheme;
    return new AppDrawer(
      items,
      json.headerTitle,
      json.headerSubtitle,
      scheme,
      json.headerImage,
      json.textTheme,
      json.iconTheme,
    );
  }

  /**
   * Makes one controller for each banner or interstitial unit, in the order of the document: two
   * banner units give two `AdmobBanner` objects. The lists are frozen, and since `read` keeps
   * them, each caller gets the same controllers.
   */
  private _ads(
    list: "bannerAds" | "interstitialAds" | "nativeAds" | "rewardAds",
    json: ReadonlyArray<{ network: string; adUnitId: string }>,
  ): readonly (BannerController | InsterstitialController)[] {
    if (list === "bannerAds") return Object.freeze(json.map((unit) => new AdmobBanner(unit.adUnitId)));
    if (list === "interstitialAds")
      return Object.freeze(json.map((unit) => new AdmobInterstitial(unit.adUnitId)));
    return Object.freeze([]);
  }
}
