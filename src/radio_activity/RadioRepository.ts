import type { ContentSourceResponse, EmptyMetaPayload } from "../content_source";
import type { MediaItem } from "../platform/audio";

/** Where a radio screen's stations come from. */
export interface RadioRepository {
  getRadioLinks(options?: {
    signal?: AbortSignal;
  }): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}
