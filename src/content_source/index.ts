export { AssetFileModel } from "./AssetFileModel";
export { AssetPageError } from "./AssetPageError";
export { AssetsListContentSource } from "./AssetsListContentSource";
export { ContentFormatError } from "./ContentFormatError";
export { ContentSource } from "./ContentSource";
export { ContentSourceResponse } from "./ContentSourceResponse";
export { charsetOfContentType } from "./charsetOfContentType";
export { DownloadTimeoutError } from "./DownloadTimeoutError";
export { BodyDecoder, decodeBody, type KnownEncoding, knownEncoding } from "./decodeBody";
export { EmptyMetaPayload } from "./EmptyMetaPayload";
export { M3ULinkContentSource, type ReadEntriesOptions, type TextDownloader } from "./M3ULinkContentSource";
export { M3UReader } from "./M3UReader";
export { MetaPayload } from "./MetaPayload";
export { NetworkError } from "./NetworkError";
export { PageTokenPaginationConfig } from "./PageTokenPaginationConfig";
export { PaginationConfig } from "./PaginationConfig";
export { PlaylistEntry } from "./PlaylistEntry";
export { readGroupedM3U } from "./readGroupedM3U";
export { readInfoLineAttributes } from "./scanInfoLine";
export { prestartM3UReadingWorker } from "./startM3UReadingWorker";
export {
  DEFAULT_DOWNLOAD_TIMEOUT_MS,
  DEFAULT_MAX_DOWNLOAD_BYTES,
  type DownloadOptions,
  type DownloadResponse,
  type FetchFunction,
  type TextSink,
  Utf8FallbackDownloader,
  type Utf8FallbackDownloaderOptions,
} from "./Utf8FallbackDownloader";
