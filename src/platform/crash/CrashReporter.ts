/** The crash-report port: what the runtime asks of the crash-report client. */
export interface CrashReporter {
  /** Hands an error over with its one-entry hint map; resolves once the report is handed to the client. */
  reportError(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
  /** Records a route change as a breadcrumb. */
  addRouteBreadcrumb(from: string | undefined, to: string | undefined): void;
}

/** Default until the real client is installed at startup: nothing leaves the page. */
const noCrashReporter: CrashReporter = {
  async reportError() {},
  addRouteBreadcrumb() {},
};

let current: CrashReporter = noCrashReporter;

export function installCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}

export function crashReporter(): CrashReporter {
  return current;
}

/** Reports an unexpected failure with its hint, e.g. `reportError(e, { exception: "..." })`. */
export function reportError(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
  return current.reportError(error, hint);
}
