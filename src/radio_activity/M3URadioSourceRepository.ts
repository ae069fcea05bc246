import { PLAYLIST_URL_EXTRA, STATION_GROUP_EXTRA } from "../audio_utilities";
import {
  ContentSourceResponse,
  type EmptyMetaPayload,
  type M3ULinkContentSource,
  type PlaylistEntry,
  readInfoLineAttributes,
} from "../content_source";
import { MediaItem } from "../platform/audio";
import type { RadioLinksOptions, RadioRepository } from "./RadioRepository";
import { defaultRadioSettings, type RadioSettings } from "./RadioSettings";

const LOGO_KEY = "tvg-logo";
const WHOLE_WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/**
 * The picture an entry's `tvg-logo` names, resolved against the playlist's address. Only web pictures: a
 * playlist is outside input, and another scheme (`javascript:`, `file:`, a data URL of any size) has no business
 * in the app's image requests or the media session.
 */
export function stationLogoUrl(logo: string | undefined, playlistUrl?: string): string | undefined {
  const text = logo?.trim();
  if (text === undefined || text === "") return undefined;
  // The usual logo is a whole web address: taken as it stands, it costs no parse per station of a long list.
  // Whatever the browser makes of it when it fetches, it stays a web request; one that is no address fails to
  // load like any missing logo.
  if (WHOLE_WEB_ADDRESS.test(text)) return text;
  try {
    const url = new URL(text, playlistUrl);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Makes the entries of the playlist at `playlistUrl` into stations: an entry's trimmed link is both the id and
 * what the handler plays; the playlist's URL goes along so that a relative link can be played from where the
 * playlist lives. Its logo becomes the item's art, worked out when first read (a long list shows few of its
 * logos), and its group travels with it for the list's headers. Stations of one group share one extras record.
 */
export function radioMediaItems(playlistUrl?: string): (entry: PlaylistEntry) => MediaItem {
  const extrasOfGroup = new Map<string | undefined, Readonly<Record<string, unknown>> | undefined>();
  const extrasOf = (group: string | undefined) => {
    const known = extrasOfGroup.get(group);
    if (known !== undefined || extrasOfGroup.has(group)) return known;
    const extras: Record<string, unknown> = {};
    if (playlistUrl !== undefined) extras[PLAYLIST_URL_EXTRA] = playlistUrl;
    if (group !== undefined) extras[STATION_GROUP_EXTRA] = group;
    const shared = Object.keys(extras).length === 0 ? undefined : Object.freeze(extras);
    extrasOfGroup.set(group, shared);
    return shared;
  };
  const logoOf = (attributes: ReadonlyMap<string, string | undefined>) =>
    stationLogoUrl(attributes.get(LOGO_KEY), playlistUrl);
  // Only the information line is kept for the logo: the entry itself can go as soon as the station is made.
  const logoOfLine = (infoLine: string) => logoOf(readInfoLineAttributes(infoLine));
  return (entry) => {
    const link = entry.link.trim();
    const title = entry.title !== "" ? entry.title : link !== "" ? link : "Track error";
    const fields = { id: link, title, album: "", playable: true, extras: extrasOf(entry.group) };
    const infoLine = entry.infoLine;
    return infoLine === undefined
      ? new MediaItem({ ...fields, artUri: logoOf(entry.attributes) })
      : MediaItem.withArtFrom(fields, logoOfLine, infoLine);
  };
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
    const stations = await this._source.readEntries(radioMediaItems(playlistUrl), {
      signal: options.signal,
      timeoutMs: this._settings.downloadTimeoutMs,
      maxBytes: this._settings.maxPlaylistBytes,
      onProgress:
        onProgress && ((items) => onProgress(new ContentSourceResponse<MediaItem, EmptyMetaPayload>(items))),
    });
    return new ContentSourceResponse<MediaItem, EmptyMetaPayload>(stations);
  }
}
