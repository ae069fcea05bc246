import { freezeInDev, listEquals } from "../toolkit/state";
import type { AssetFileModel } from "./AssetFileModel";
import { AssetPageError } from "./AssetPageError";
import { ContentSource } from "./ContentSource";
import type { PageTokenPaginationConfig } from "./PageTokenPaginationConfig";

/** A fixed, ordered list of files among the app's assets, read page by page. */
export class AssetsListContentSource extends ContentSource {
  readonly assets: readonly AssetFileModel[];

  constructor(assets: readonly AssetFileModel[]) {
    super();
    this.assets = Object.freeze([...assets]);
    freezeInDev(this);
  }

  /**
   * One page of `assets`: a full page, or the short rest of the list when the page starts inside it. Throws
   * `AssetPageError` ("Unable to upload document") when the page begins at or after the end of the list, which
   * includes page 0 of an empty list. A page size of 0 gives an empty page for every index.
   */
  fetchPage(config: PageTokenPaginationConfig): AssetFileModel[] {
    const { page, pageSize } = config;
    const start = page * pageSize;
    const end = (page + 1) * pageSize;
    const count = this.assets.length;
    if (start < count && count < end) return this.assets.slice(start);
    if (end > count) throw new AssetPageError(page, pageSize);
    return this.assets.slice(start, end);
  }

  override equals(other: unknown): boolean {
    return other instanceof AssetsListContentSource && listEquals(other.assets, this.assets);
  }

  override toString(): string {
    return `AssetsListContentSource{assets: [${this.assets.map(String).join(", ")}]}`;
  }
}
