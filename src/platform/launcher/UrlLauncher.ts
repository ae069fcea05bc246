/** Opens URLs in other applications (a new browsing context on the web). */
export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** Opens the URL outside the app; resolves once the launch is handed over. */
  launch(url: URL): Promise<boolean>;
}

/**
 * Schemes a page may hand to another application. `javascript:`, `data:`, `blob:` and the like must never run from
 * a configuration, a page or a push, so only this list is launchable; `market:` and `intent:` need a native shell.
 */
export const WEB_LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set([
  "http:",
  "https:",
  "mailto:",
  "tel:",
  "sms:",
]);

export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly _open: (url: string) => unknown = (url) =>
      window.open(url, "_blank", "noopener,noreferrer"),
    private readonly _schemes: ReadonlySet<string> = WEB_LAUNCHABLE_SCHEMES,
  ) {}

  async canLaunch(url: URL): Promise<boolean> {
    return this._schemes.has(url.protocol.toLowerCase());
  }

  async launch(url: URL): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this._open(url.href);
    return true;
  }
}

let current: UrlLauncher = new WebUrlLauncher();

export function urlLauncher(): UrlLauncher {
  return current;
}

export function installUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
