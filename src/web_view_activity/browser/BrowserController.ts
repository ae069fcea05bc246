/** What a screen may ask of its embedded browser. */
export interface BrowserController {
  /** Loads the shown page again; on the error page, the page that failed. */
  reload(): void;
  /** The address of the shown page as far as the app can tell (the page that failed, on the error page). */
  readonly currentUrl: string;
  /** The address of the document in the frame, the error page included. */
  readonly shownUrl: string;
  /** Whether the page's own history can go `steps` (negative) back; only pages of the app's origin can say. */
  canGoBack(steps: number): boolean;
  goBack(steps: number): void;
}
