/*
 * Carries the toolkit's interface texts in one object to whichever component shows them. The
 * interface fixes the set of labels, the frozen English object fills it and doubles as the default
 * of the React context, and the hook hands a component the object of the nearest provider.
 * Function labels build their text at the moment of the call and keep no state. Components that
 * read the hook render again when the provider gets a different object, so a locale is switched by
 * passing another labels object, not by changing one in place.
 */
import { createContext, useContext } from "react";

/**
 * The texts of the toolkit's own controls and notices (not the app's): what the user reads and what assistive
 * technology announces for them. A text around a value (a title, a time) is a function of it, so each language
 * puts the value where its grammar wants it.
 */
export interface ToolkitLabels {
  // The frame around every screen, and the screens by kind.
  readonly dashboardPage: string;
  readonly radioPage: string;
  readonly webViewPage: string;
  readonly aboutPage: string;
  readonly pdfReaderPage: string;
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly showMenu: string;
  readonly navigationDrawer: string;
  readonly navigationMenu: string;
  readonly search: string;
  readonly closeSearch: string;
  /**
   * Separate from `findSearching`, which in English ends in an ellipsis; a translation has to fill
   * both keys.
   */
  readonly searching: string;
  readonly searchResults: string;
  readonly noMatchesFound: string;
  readonly searchFailed: string;
  readonly loading: string;
  readonly tryAgain: string;
  readonly close: string;
  readonly ok: string;
  readonly cancel: string;
  readonly screenNotOpened: string;
  readonly partNotDownloaded: string;
  readonly checkConnection: string;
  readonly termsOfUse: string;
  readonly acceptTermsPrompt: string;
  readonly accept: string;
  readonly decline: string;
  readonly loadingLanguage: string;
  readonly loadingLanguages: string;
  readonly tryLoadAgain: string;
  readonly language: string;
  readonly languageHeading: string;
  readonly languageAndCurrency: string;
  readonly pageNotAvailable: string;
  readonly privacyPolicy: string;
  readonly privacySettings: string;
  readonly termsAndConditions: string;
  /**
   * Both parameters are strings, so swapped arguments still compile: the builder's version goes
   * first, the app's second.
   */
  readonly versionLine: (builderVersion: string, appVersion: string) => string;
  readonly advertisement: string;
  readonly testAd: string;
  readonly closeAd: string;
  // The web view and the in-app browser.
  readonly refresh: string;
  readonly loadingPage: string;
  readonly openInBrowser: string;
  // Audio screens.
  readonly play: string;
  readonly pause: string;
  readonly previous: string;
  readonly next: string;
  readonly playlist: string;
  readonly stations: string;
  readonly loadingStations: string;
  readonly nowPlaying: string;
  readonly openThePlayer: string;
  readonly reconnecting: string;
  readonly favourite: string;
  readonly favourites: string;
  readonly allStations: string;
  readonly otherStations: string;
  readonly playedTitles: string;
  readonly playedOn: (station: string) => string;
  readonly noTitlesYet: string;
  readonly copyTitle: (title: string) => string;
  readonly copiedTitle: (title: string) => string;
  readonly copyingNotAllowed: string;
  readonly searchTheWebFor: (title: string) => string;
  readonly noLongerInPlaylist: (station: string) => string;
  // The sleep timer.
  readonly sleepTimer: string;
  /**
   * `remaining` goes into the sentence as it is, so the caller has to format the time left before
   * the call.
   */
  readonly cancelSleepTimer: (remaining: string) => string;
  readonly sleepTimerDuration: string;
  readonly quickChoices: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
  /**
   * The unit labels are separate keys from `hours`, `minutes` and `seconds` because the wording
   * can differ: English has "Minutes" for one and "min" for the other.
   */
  readonly hoursUnit: string;
  readonly minutesUnit: string;
  readonly secondsUnit: string;
  // The document viewer.
  readonly share: string;
  readonly shareFailed: string;
  readonly findInDocument: string;
  readonly contents: string;
  readonly fitPage: string;
  readonly fitWidth: string;
  readonly pages: string;
  /**
   * The number is shown unchanged, so a caller that counts pages from 0 has to add 1 first.
   */
  readonly pageN: (page: number) => string;
  readonly pagesUnreadable: string;
  readonly zoom: string;
  readonly zoomIn: string;
  readonly zoomOut: string;
  readonly previousMatch: string;
  readonly nextMatch: string;
  readonly closeFind: string;
  readonly findSearching: string;
  readonly noMatches: string;
  /**
   * Both parameters are numbers, so the compiler does not catch a swap: the current match comes
   * first, the total second. `matchOf(3, 12)` reads "match 3 of 12" in English.
   */
  readonly matchOf: (current: number, total: number) => string;
  readonly bookmarks: string;
  readonly loadingBookmarks: string;
  readonly pageThumbnails: string;
  readonly documents: string;
  readonly loadingDocuments: string;
  readonly loadingMoreDocuments: string;
  readonly connectionRestored: string;
  readonly pageNumber: string;
  /**
   * Takes only the upper end of the range, which is the last valid page itself.
   */
  readonly pageNumberRange: (pageCount: number) => string;
  readonly emptyPageNumber: string;
  /**
   * Not interchangeable with `cancel`: the English text here is lower case, that of `cancel` is
   * capitalised.
   */
  readonly dialogCancel: string;
  readonly dialogSelect: string;
  readonly refreshList: string;
  /**
   * For the right-to-left languages `labelsFor` fills `previousPage`, `nextPage` and `pageBar`
   * from MUI's pagination labels and falls back to the English text when MUI has none. Renaming
   * one of these keys therefore means changing the `Omit` and the returned object there too.
   */
  readonly previousPage: string;
  readonly nextPage: string;
  readonly pageBar: string;
}

/**
 * The explicit type argument makes the compiler demand a value for every key of the interface, so
 * a new label has to be added here as well. One object is shared by the context default and by
 * `labelsFor`, which returns this very instance for languages it has no table for; a test compares
 * it by identity. Freezing keeps one consumer from changing the texts for all others: in a module,
 * which is strict code, an assignment to a key throws.
 */
export const ENGLISH_LABELS: ToolkitLabels = Object.freeze<ToolkitLabels>({
  dashboardPage: "Dashboard page",
  radioPage: "Radio page",
  webViewPage: "Web view page",
  aboutPage: "About page",
  pdfReaderPage: "Pdf reader page",
  back: "Back",
  openNavigationMenu: "Open navigation menu",
  showMenu: "Show menu",
  navigationDrawer: "Navigation drawer",
  navigationMenu: "Navigation menu",
  search: "Search",
  closeSearch: "Close search",
  searching: "Searching",
  searchResults: "Search results",
  noMatchesFound: "No matches found",
  searchFailed: "Error retrieving search data",
  loading: "Loading",
  tryAgain: "Try again",
  close: "Close",
  ok: "Ok",
  cancel: "Cancel",
  screenNotOpened: "This screen could not be opened",
  partNotDownloaded: "Part of the app could not be downloaded",
  checkConnection: "Check the connection and try again.",
  termsOfUse: "Terms of use",
  acceptTermsPrompt: "To use this app, please accept its terms of use.",
  accept: "Accept",
  decline: "Decline",
  loadingLanguage: "Loading the language",
  loadingLanguages: "Loading the languages",
  tryLoadAgain: "Try load again",
  language: "Language",
  languageHeading: "Language:",
  languageAndCurrency: "Language and currency",
  pageNotAvailable: "This page is not available.",
  privacyPolicy: "Privacy policy",
  privacySettings: "Privacy settings",
  termsAndConditions: "Terms & Conditions",
  // Parameter types come from the interface through the type argument above. `versionLine("A",
  // "B")` gives "VERSION A / B".
  versionLine: (builderVersion, appVersion) => `VERSION ${builderVersion} / ${appVersion}`,
  advertisement: "Advertisement",
  testAd: "Test ad",
  closeAd: "Close ad",
  refresh: "Refresh",
  loadingPage: "Loading page",
  openInBrowser: "Open in browser",
  play: "Play",
  pause: "Pause",
  previous: "Previous",
  next: "Next",
  playlist: "Playlist",
  stations: "Stations",
  loadingStations: "Loading stations",
  nowPlaying: "Now playing",
  openThePlayer: "Open the player:",
  reconnecting: "Reconnecting…",
  favourite: "Favourite",
  favourites: "Favourites",
  allStations: "All stations",
  otherStations: "Other",
  playedTitles: "Played titles",
  playedOn: (station) => `Played on ${station}`,
  noTitlesYet: "No titles heard on this station yet.",
  // The curly quotes belong to the text, so callers pass the bare title; quotes added by a caller
  // would show twice.
  copyTitle: (title) => `Copy “${title}”`,
  copiedTitle: (title) => `Copied “${title}”`,
  copyingNotAllowed: "Copying is not allowed here",
  searchTheWebFor: (title) => `Search the web for “${title}”`,
  noLongerInPlaylist: (station) => `${station}, no longer in the playlist`,
  sleepTimer: "Sleep timer",
  cancelSleepTimer: (remaining) => `Cancel sleep timer, ${remaining}`,
  sleepTimerDuration: "Sleep timer duration",
  quickChoices: "Quick choices",
  hours: "Hours",
  minutes: "Minutes",
  seconds: "Seconds",
  hoursUnit: "hours",
  minutesUnit: "min",
  secondsUnit: "sec",
  share: "Share",
  shareFailed: "The document could not be shared.",
  findInDocument: "Find in document",
  contents: "Contents",
  fitPage: "Fit page",
  fitWidth: "Fit width",
  pages: "Pages",
  pageN: (page) => `Page ${page}`,
  pagesUnreadable: "The pages of this document cannot be shown.",
  zoom: "Zoom",
  zoomIn: "Zoom in",
  zoomOut: "Zoom out",
  previousMatch: "Previous match",
  nextMatch: "Next match",
  closeFind: "Close find",
  findSearching: "Searching…",
  noMatches: "No matches",
  matchOf: (current, total) => `match ${current} of ${total}`,
  bookmarks: "Bookmarks",
  loadingBookmarks: "Loading the bookmarks",
  pageThumbnails: "Page thumbnails",
  documents: "Documents",
  loadingDocuments: "Loading pdf documents",
  loadingMoreDocuments: "Loading more pdf documents",
  connectionRestored: "Network connection restored",
  pageNumber: "Page number",
  // The lower end is fixed at 1. With 12 pages the text ends in "[1..12]", and with 0 pages it
  // would read "[1..0]", so the message makes sense only for a document that has pages.
  pageNumberRange: (pageCount) => `The page number must be in the range [1..${pageCount}]`,
  emptyPageNumber: "The page number can't be empty",
  dialogCancel: "cancel",
  dialogSelect: "select",
  refreshList: "REFRESH",
  previousPage: "Previous page",
  nextPage: "Next page",
  pageBar: "Pages of the document",
});

/** The labels of the app's locale, set at the app root; English outside one. */
export const ToolkitLabelsContext = createContext<ToolkitLabels>(ENGLISH_LABELS);

/**
 * A hook, so it may be called only while a component or another hook renders, and unconditionally.
 * The result is never undefined, because the context has a full set of labels as its default;
 * callers need no null check.
 */
export function useToolkitLabels(): ToolkitLabels {
  return useContext(ToolkitLabelsContext);
}
