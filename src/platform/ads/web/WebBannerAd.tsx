import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import { useToolkitLabels } from "../../../toolkit/localization";
import type { AdSize, BannerAdListener } from "../AdNetwork";
import { BannerAdBase } from "../BannerAdBase";
import type { AdServerClient, ServedAd } from "./AdServerClient";
import { trackViewability } from "./trackViewability";

/**
 * Sandboxed without scripts: the creative can draw and link, nothing more. Its links open in a new browsing
 * context, which leaves the sandbox so the advertiser's page works as usual.
 */
export const CREATIVE_SANDBOX = "allow-popups allow-popups-to-escape-sandbox";

/** A banner from the test ad server: the request, then the creative loading in its frame, then the impression. */
export class WebBannerAd extends BannerAdBase {
  private _served: ServedAd | undefined;
  private _loaded = false;
  private _started = false;
  private readonly _views = new Set<() => void>();

  constructor(
    private readonly _client: AdServerClient,
    adUnitId: string,
    size: AdSize,
    listener: BannerAdListener,
  ) {
    super(adUnitId, size, listener);
  }

  load(): void {
    if (this._started || this.isDisposed) return;
    this._started = true;
    void this._client.requestAd("banner", this.adUnitId, this.size).then((answer) => {
      if ("code" in answer) {
        this.reportFailedToLoad(answer);
        return;
      }
      this._served = answer;
      for (const view of [...this._views]) view();
    });
  }

  view(): ReactNode {
    return <BannerFrame ad={this} />;
  }

  /** @internal For the view. */
  get served(): ServedAd | undefined {
    return this.isDisposed ? undefined : this._served;
  }

  /** @internal For the view: impressions are counted only once the creative is there. */
  get loaded(): boolean {
    return this._loaded && !this.isDisposed;
  }

  /** @internal For the view. */
  subscribe(onChange: () => void): () => void {
    this._views.add(onChange);
    return () => this._views.delete(onChange);
  }

  /** @internal The creative's document has loaded in the view's frame. */
  creativeLoaded(): void {
    const served = this._served;
    if (served === undefined || this._loaded || this.isDisposed) return;
    this._loaded = true;
    this.reportLoaded({ responseId: served.id, mediationAdapterClassName: served.adapter });
    for (const view of [...this._views]) view();
  }

  /** @internal Half the banner has been on screen for a second. */
  viewed(): void {
    const served = this._served;
    if (served === undefined || this.isDisposed) return;
    this.reportImpression();
    this._client.tellImpression(served);
  }

  protected override release(): void {
    this._served = undefined;
    for (const view of [...this._views]) view();
    this._views.clear();
  }
}

function BannerFrame({ ad }: { ad: WebBannerAd }) {
  const served = useSyncExternalStore(
    (onChange) => ad.subscribe(onChange),
    () => ad.served,
  );
  const loaded = useSyncExternalStore(
    (onChange) => ad.subscribe(onChange),
    () => ad.loaded,
  );
  const frame = useRef<HTMLIFrameElement>(null);
  const labels = useToolkitLabels();
  useEffect(() => {
    const element = frame.current;
    if (element === null || !loaded) return;
    return trackViewability(element, () => ad.viewed());
  }, [ad, loaded]);
  if (served === undefined) return null;
  return (
    <iframe
      ref={frame}
      src={served.creativeUrl}
      title={labels.testAd}
      sandbox={CREATIVE_SANDBOX}
      referrerPolicy="no-referrer"
      width={ad.size.width}
      height={ad.size.height}
      style={{ display: "block", border: 0, overflow: "hidden" }}
      onLoad={() => ad.creativeLoaded()}
    />
  );
}
