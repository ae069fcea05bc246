import { type AdError, AdErrorCode, type AdSize, type InitializationStatus } from "../AdNetwork";
import { adServerAddress } from "./adServerAddress.mjs";

/** An ad the server filled a request with. */
export interface ServedAd {
  readonly id: string;
  /** The creative's document, shown in a sandboxed frame. */
  readonly creativeUrl: string;
  /** Told once the ad made its impression, as ad networks count them on their side too. */
  readonly impressionUrl: string | undefined;
  readonly adapter: string;
  /** When the ad may no longer be shown (ms since the epoch); undefined: never expires. */
  readonly expiresAt: number | undefined;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

const NETWORK_ERROR = (message: string): AdError => ({ code: AdErrorCode.network, message });

/** Only web addresses may reach a frame or a request: anything else in an answer is refused. */
function webUrl(value: unknown, base: string): string | undefined {
  if (typeof value !== "string") return undefined;
  try {
    const url = new URL(value, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The test ad server's protocol: initialise, and one request per ad answering an ad or no fill. */
export class AdServerClient {
  constructor(
    private readonly _serverUrl: string,
    private readonly _fetch: FetchLike = (input, init) => globalThis.fetch(input, init),
  ) {}

  /**
   * The page asks for this answer while it loads (see the page stamper): a fetch of the same address, mode and
   * credentials is handed that response, so the first frame does not wait a round trip for it.
   */
  async initialize(): Promise<InitializationStatus> {
    const response = await this._fetch(adServerAddress(this._serverUrl, "initialize"), { cache: "no-store" });
    if (!response.ok) throw new Error(`Ad server answered ${response.status} to initialise`);
    const body: unknown = await response.json();
    const adapters = (body as { adapters?: unknown } | null)?.adapters;
    return {
      adapterStatuses: Array.isArray(adapters)
        ? adapters.map((a: { name?: unknown; description?: unknown } | null) => ({
            name: String(a?.name ?? ""),
            description: String(a?.description ?? ""),
          }))
        : [],
    };
  }

  /** The ad for one request, or the error to report (no fill among them). Never throws. */
  async requestAd(
    format: "banner" | "interstitial",
    adUnitId: string,
    size: AdSize | undefined,
  ): Promise<ServedAd | AdError> {
    const url = new URL(adServerAddress(this._serverUrl, "ad"));
    url.searchParams.set("format", format);
    url.searchParams.set("unit", adUnitId);
    if (size !== undefined) url.searchParams.set("size", `${size.width}x${size.height}`);
    let response: Response;
    try {
      response = await this._fetch(url.href, { cache: "no-store" });
    } catch (error) {
      return NETWORK_ERROR(error instanceof Error ? error.message : String(error));
    }
    if (response.status === 204) return { code: AdErrorCode.noFill, message: "No fill" };
    if (!response.ok) return { code: AdErrorCode.internal, message: `Ad server answered ${response.status}` };
    let body: Record<string, unknown>;
    try {
      body = (await response.json()) as Record<string, unknown>;
    } catch {
      return { code: AdErrorCode.internal, message: "Ad server answer is not JSON" };
    }
    const creativeUrl = webUrl(body?.creative, url.href);
    if (creativeUrl === undefined || typeof body.id !== "string")
      return { code: AdErrorCode.internal, message: "Ad server answer names no creative" };
    const expiresIn = body.expiresInMs;
    return {
      id: body.id,
      creativeUrl,
      impressionUrl: webUrl(body.impression, url.href),
      adapter: typeof body.adapter === "string" ? body.adapter : "TestAdServer",
      expiresAt: typeof expiresIn === "number" ? Date.now() + expiresIn : undefined,
    };
  }

  /** Fire and forget: a lost impression ping changes nothing in the app. */
  tellImpression(ad: ServedAd): void {
    if (ad.impressionUrl === undefined) return;
    this._fetch(ad.impressionUrl, { cache: "no-store", keepalive: true }).catch(() => {});
  }

  /** Fetches the creative ahead of its display, so showing it does not wait for the network. */
  async prefetch(ad: ServedAd): Promise<AdError | undefined> {
    try {
      const response = await this._fetch(ad.creativeUrl);
      if (!response.ok)
        return { code: AdErrorCode.internal, message: `Creative answered ${response.status}` };
      await response.arrayBuffer();
      return undefined;
    } catch (error) {
      return NETWORK_ERROR(error instanceof Error ? error.message : String(error));
    }
  }
}
