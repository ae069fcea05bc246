import {
  ContentSourceResponse,
  type EmptyMetaPayload,
  type M3ULinkContentSource,
  type PlaylistEntry,
} from "../content_source";
import { MediaItem } from "../platform/audio";
import type { RadioRepository } from "./RadioRepository";

/** A playlist entry as a station: its trimmed link is both the id and the URI the handler plays. */
export function radioMediaItem(entry: PlaylistEntry): MediaItem {
  const link = entry.link.trim();
  const title = entry.title !== "" ? entry.title : link !== "" ? link : "Track error";
  return new MediaItem({ id: link, title, album: "", playable: true });
}

/** The stations of one M3U playlist, in the playlist's grouped order. */
export class M3URadioSourceRepository implements RadioRepository {
  constructor(private readonly _source: M3ULinkContentSource) {}

  async getRadioLinks(
    options: { signal?: AbortSignal } = {},
  ): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    const entries = await this._source.fetchEntries(options);
    return new ContentSourceResponse<MediaItem, EmptyMetaPayload>(entries.map(radioMediaItem));
  }
}
