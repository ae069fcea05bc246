/*
 * Wires up the app language state. The shop's API configuration gives a language configuration,
 * from which a repository is made both for the stored choice and for the list on offer. The
 * selected-language holder is built on the stored-choice future and takes over its value when that
 * future reports data.
 */
import { ecommerceApiConfigProvider } from "../../../ecommerce_utilities";
import { cell, FutureNotifier } from "../../../toolkit/state";
import { type AppLanguage, AppLanguageConfig, appLanguageRepository } from "./AppLanguage";

export const appLanguageConfigProvider = cell(
  "appLanguageConfig",
  (read) => new AppLanguageConfig(read(ecommerceApiConfigProvider)),
);

export const loadSelectedLanguageProvider = cell(
  "loadSelectedLanguage",
  (read) =>
    new FutureNotifier(() => appLanguageRepository(read(appLanguageConfigProvider)).loadSelectedLanguage()),
);

/** Dropped when no view shows it, so the list is asked for afresh the next time one does. */
export const availableLanguageProvider = cell(
  "availableLanguage",
  (read) =>
    new FutureNotifier(() => appLanguageRepository(read(appLanguageConfigProvider)).availableLanguages()),
  { autoDispose: true },
);

/** The language chosen: none at first, then the stored choice once it has loaded. */
export class SelectedAppLanguageNotifier {
  private _language: AppLanguage | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(loaded: FutureNotifier<AppLanguage>) {
    const take = () => {
      const value = loaded.value;
      if (value.status === "data") this.select(value.value);
    };
    loaded.subscribe(take);
    // Picks up a choice that had loaded before this holder was created, without waiting for
    // another notification.
    take();
  }

  get language(): AppLanguage | undefined {
    return this._language;
  }

  select(language: AppLanguage): void {
    // Compared by identity: an equal language in another object counts as a change.
    if (this._language === language) return;
    this._language = language;
    // Runs over a copy, so a listener may subscribe or unsubscribe while being told.
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

export const selectedAppLanguageProvider = cell(
  "selectedAppLanguage",
  (read) => new SelectedAppLanguageNotifier(read(loadSelectedLanguageProvider)),
);
