import { freezeInDev } from "../state/Equatable";
import type { AppBarThemeData } from "./AppBarThemeData";
import type { BottomAppBarTheme } from "./BottomAppBarTheme";
import type { CardTheme } from "./CardTheme";
import type { Argb, Brightness } from "./Color";
import type { ColorScheme } from "./ColorScheme";
import type { DividerThemeData } from "./DividerThemeData";
import type { IconThemeData } from "./IconThemeData";
import { type FieldsOf, fieldsOf, givenOnly, sameFields } from "./records";
import type { TextTheme } from "./TextTheme";
import type { Typography } from "./Typography";

export type AppThemeFields = FieldsOf<AppTheme>;

/**
 * The theme of the app or of one activity, in Material Design 2 terms. Built by the theme recipes and mapped onto
 * an MUI theme at the edge (`toMuiTheme`).
 */
export class AppTheme {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  /** Whether surfaces in a dark theme lighten with their elevation. */
  readonly applyElevationOverlayColor: boolean;
  /** Always false: the runtime draws the Material Design 2 look. */
  readonly useMaterial3: false;
  readonly typography: Typography;
  readonly textTheme: TextTheme;
  /** Text on the primary colour (app bars, drawer header). */
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardTheme;
  readonly appBarTheme?: AppBarThemeData;
  readonly bottomAppBarTheme?: BottomAppBarTheme;
  readonly dividerTheme?: DividerThemeData;

  constructor(fields: AppThemeFields) {
    this.brightness = fields.brightness;
    this.colorScheme = fields.colorScheme;
    this.primaryColor = fields.primaryColor;
    this.canvasColor = fields.canvasColor;
    this.scaffoldBackgroundColor = fields.scaffoldBackgroundColor;
    this.dialogBackgroundColor = fields.dialogBackgroundColor;
    this.cardColor = fields.cardColor;
    this.dividerColor = fields.dividerColor;
    this.indicatorColor = fields.indicatorColor;
    this.applyElevationOverlayColor = fields.applyElevationOverlayColor;
    this.useMaterial3 = false;
    this.typography = fields.typography;
    this.textTheme = fields.textTheme;
    this.primaryTextTheme = fields.primaryTextTheme;
    this.iconTheme = fields.iconTheme;
    this.primaryIconTheme = fields.primaryIconTheme;
    this.cardTheme = fields.cardTheme;
    this.appBarTheme = fields.appBarTheme;
    this.bottomAppBarTheme = fields.bottomAppBarTheme;
    this.dividerTheme = fields.dividerTheme;
    freezeInDev(this);
  }

  copyWith(changes: Partial<AppThemeFields>): AppTheme {
    return new AppTheme({ ...fieldsOf<AppTheme>(this), ...givenOnly(changes) });
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
