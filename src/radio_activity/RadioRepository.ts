import type { ContentSourceResponse, EmptyMetaPayload } from "../content_source";
import type { MediaItem } from "../platform/audio";

export interface RadioLinksOptions {
  signal?: AbortSignal;
  /**
   * Hears the stations read so far while the playlist arrives; the whole list is what the reading resolves with.
   * A station keeps its object from one list to the next, though stations of a growing group push later ones down.
   */
  onProgress?: (response: ContentSourceResponse<MediaItem, EmptyMetaPayload>) => void;
}

/** Where a radio screen's stations come from. */
export interface RadioRepository {
  getRadioLinks(options?: RadioLinksOptions): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}
