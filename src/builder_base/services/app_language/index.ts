export {
  type AppLanguage,
  AppLanguageConfig,
  type AppLanguageRepository,
  AppLanguageRepositoryUnsupportedError,
  appLanguageRepository,
} from "./AppLanguage";
export {
  appLanguageConfigProvider,
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  SelectedAppLanguageNotifier,
  selectedAppLanguageProvider,
} from "./appLanguageProviders";
export { LanguageCurrencySelectionAppBarWidget } from "./LanguageCurrencySelectionAppBarWidget";
export { LanguageDropdownButtonWidget } from "./LanguageDropdownButtonWidget";
export { CountryCurrencyAppBarWidget, type LanguageViewPlace, LanguageWidget } from "./LanguageWidget";
