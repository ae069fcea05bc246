/** A page of an asset list that lies wholly past the end of the list. */
export class AssetPageError extends Error {
  override readonly name = "AssetPageError";
  readonly page: number;
  readonly pageSize: number;

  constructor(page: number, pageSize: number) {
    super("Unable to upload document");
    this.page = page;
    this.pageSize = pageSize;
  }
}
