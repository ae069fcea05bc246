import type { IconGlyph } from "../../toolkit/icons";
import { ENGLISH_LABELS, type ToolkitLabels } from "../../toolkit/localization";
import type { AppTheme } from "../../toolkit/theme";
import type { AppBarAction } from "./AppBarAction";
import type { SearchType } from "./SearchType";

export type AppBarLeadingType = "backButton" | "drawer" | "none" | "null";

/** Native ad settings of an activity; no fields in this runtime. */
export class NativeAdActivitySettings {
  equals(other: unknown): boolean {
    return other instanceof NativeAdActivitySettings;
  }
}

/** The fields every settings record shares, in declaration order. */
export interface BaseActivityFields {
  routePath: string;
  icon: IconGlyph;
  title: string;
  searchType: SearchType;
  tags: readonly string[];
  appBarLeadingType: AppBarLeadingType;
  appBarActions: readonly AppBarAction[];
  theme: AppTheme | undefined;
  backgroundImage: string | undefined;
  showBanner: boolean;
  showInterstitial: boolean;
  bannerAdTypes: readonly string[];
  interstitialAdTypes: readonly string[];
  nativeAdSettings: NativeAdActivitySettings;
  showAppBar: boolean;
}

/**
 * The settings record of one activity. Records are shared: the activity, its drawer tile and every card that
 * opens it hold the same object, so the runtime compares routes, never whole records.
 */
export abstract class BaseActivityModel implements BaseActivityFields {
  readonly routePath: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly appBarLeadingType: AppBarLeadingType;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly backgroundImage: string | undefined;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings;
  readonly showAppBar: boolean;

  /** The record kind's name ("RadioModel"); kept as data because build tools rename classes. */
  abstract readonly modelName: string;
  /** The semantics label of the activity's screen in the language of `labels`. */
  abstract pageLabelIn(labels: ToolkitLabels): string;

  /** The semantics label of the activity's screen, in English ("Radio page"). */
  get pageLabel(): string {
    return this.pageLabelIn(ENGLISH_LABELS);
  }

  protected constructor(fields: BaseActivityFields) {
    this.routePath = fields.routePath;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.tags = fields.tags;
    this.appBarLeadingType = fields.appBarLeadingType;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.showBanner = fields.showBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerAdTypes = fields.bannerAdTypes;
    this.interstitialAdTypes = fields.interstitialAdTypes;
    this.nativeAdSettings = fields.nativeAdSettings;
    this.showAppBar = fields.showAppBar;
  }

  /** The base fields, for copy operations of the kinds. */
  protected get baseFields(): BaseActivityFields {
    return {
      routePath: this.routePath,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      tags: this.tags,
      appBarLeadingType: this.appBarLeadingType,
      appBarActions: this.appBarActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      showBanner: this.showBanner,
      showInterstitial: this.showInterstitial,
      bannerAdTypes: this.bannerAdTypes,
      interstitialAdTypes: this.interstitialAdTypes,
      nativeAdSettings: this.nativeAdSettings,
      showAppBar: this.showAppBar,
    };
  }

  toString(): string {
    return `${this.modelName}(${this.routePath}, ${this.title})`;
  }
}
