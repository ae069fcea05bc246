import { PLAYLIST_URL_EXTRA } from "../audio_utilities";
import {
  ContentSourceResponse,
  type EmptyMetaPayload,
  type M3ULinkContentSource,
  type PlaylistEntry,
} from "../content_source";
import { MediaItem } from "../platform/audio";
import type { RadioLinksOptions, RadioRepository } from "./RadioRepository";
import { defaultRadioSettings, type RadioSettings } from "./RadioSettings";

/**
 * A playlist entry as a station: its trimmed link is both the id and what the handler plays; the playlist's URL
 * goes along so that a relative link can be played from where the playlist lives.
 */
export function radioMediaItem(entry: PlaylistEntry, playlistUrl?: string): MediaItem {
  const link = entry.link.trim();
  const title = entry.title !== "" ? entry.title : link !== "" ? link : "Track error";
  return new MediaItem({
    id: link,
    title,
    album: "",
    playable: true,
    extras: playlistUrl === undefined ? undefined : { [PLAYLIST_URL_EXTRA]: playlistUrl },
  });
}

/** The stations of one M3U playlist, in the playlist's grouped order. */
export class M3URadioSourceRepository implements RadioRepository {
  constructor(
    private readonly _source: M3ULinkContentSource,
    private readonly _settings: Pick<
      RadioSettings,
      "downloadTimeoutMs" | "maxPlaylistBytes"
    > = defaultRadioSettings,
  ) {}

  async getRadioLinks(
    options: RadioLinksOptions = {},
  ): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    const playlistUrl = this._source.link;
    const { onProgress } = options;
    const stations = await this._source.readEntries((entry) => radioMediaItem(entry, playlistUrl), {
      signal: options.signal,
      timeoutMs: this._settings.downloadTimeoutMs,
      maxBytes: this._settings.maxPlaylistBytes,
      onProgress:
        onProgress && ((items) => onProgress(new ContentSourceResponse<MediaItem, EmptyMetaPayload>(items))),
    });
    return new ContentSourceResponse<MediaItem, EmptyMetaPayload>(stations);
  }
}
