import type { CrashReporter } from "./CrashReporter";

type Pending =
  | { kind: "error"; error: unknown; hint: Readonly<Record<string, string>>; done: () => void }
  | { kind: "breadcrumb"; from: string | undefined; to: string | undefined };

/**
 * Stands in for the crash-report client while its code loads, so that the first frame never waits for it: every
 * uncaught error, rejection, report and breadcrumb from the first moment on is kept and handed to the client, in
 * order, once it is there.
 */
export class DeferredCrashReporter implements CrashReporter {
  private _pending: Pending[] = [];
  private _client: CrashReporter | undefined;
  private readonly _onError = (event: ErrorEvent) => this._capture(event.error ?? new Error(event.message));
  private readonly _onRejection = (event: PromiseRejectionEvent) => this._capture(event.reason);

  /** Listens for uncaught errors until the client installs its own handlers. */
  listen(target: Pick<Window, "addEventListener" | "removeEventListener">): this {
    target.addEventListener("error", this._onError);
    target.addEventListener("unhandledrejection", this._onRejection);
    this._stopListening = () => {
      target.removeEventListener("error", this._onError);
      target.removeEventListener("unhandledrejection", this._onRejection);
    };
    return this;
  }

  private _stopListening: () => void = () => {};

  private _capture(error: unknown): void {
    if (this._client === undefined) this._pending.push({ kind: "error", error, hint: {}, done: () => {} });
  }

  reportError(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    if (this._client !== undefined) return this._client.reportError(error, hint);
    return new Promise((done) => this._pending.push({ kind: "error", error, hint, done }));
  }

  addRouteBreadcrumb(from: string | undefined, to: string | undefined): void {
    if (this._client !== undefined) this._client.addRouteBreadcrumb(from, to);
    else this._pending.push({ kind: "breadcrumb", from, to });
  }

  /** Hands everything kept so far to the started client; from now on calls go straight to it. */
  attach(client: CrashReporter): void {
    this._stopListening();
    this._client = client;
    const pending = this._pending;
    this._pending = [];
    for (const item of pending) {
      if (item.kind === "breadcrumb") client.addRouteBreadcrumb(item.from, item.to);
      else void client.reportError(item.error, item.hint).then(item.done, item.done);
    }
  }
}
