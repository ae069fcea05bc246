import type { EcommerceApiConfig } from "../../../ecommerce_utilities";

/** A language the shop's content can be shown in. */
export interface AppLanguage {
  readonly code: string;
  readonly name: string;
}

/** The language settings derived from the shop's settings; without a shop there is nothing to set. */
export class AppLanguageConfig {
  constructor(readonly shop: EcommerceApiConfig | undefined) {}
}

export class AppLanguageRepositoryUnsupportedError extends Error {
  constructor() {
    super("AppLanguageRepository is not supported");
    this.name = "AppLanguageRepositoryUnsupportedError";
  }
}

/** Where the languages and the stored choice come from: the shop's server, which this runtime does not talk to. */
export interface AppLanguageRepository {
  loadSelectedLanguage(): Promise<AppLanguage>;
  availableLanguages(): Promise<readonly AppLanguage[]>;
}

export function appLanguageRepository(_config: AppLanguageConfig): AppLanguageRepository {
  return {
    loadSelectedLanguage: () => Promise.reject(new AppLanguageRepositoryUnsupportedError()),
    availableLanguages: () => Promise.reject(new AppLanguageRepositoryUnsupportedError()),
  };
}
