import { freezeInDev } from "../../toolkit/state";

/** What a media item is made of; `artUri` is the picture's address. */
export interface MediaItemFields {
  id: string;
  title: string;
  album?: string;
  artist?: string;
  duration?: number;
  artUri?: string;
  playable?: boolean;
  displayTitle?: string;
  displaySubtitle?: string;
  extras?: Readonly<Record<string, unknown>>;
}

/** One playable item of the background audio service. Two items are equal when their ids are. */
export class MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string | undefined;
  /** Track length in milliseconds; absent for live streams. */
  readonly duration: number | undefined;
  readonly playable: boolean;
  readonly displayTitle: string | undefined;
  readonly displaySubtitle: string | undefined;
  /** What the item's producer adds for its player, e.g. the playlist a relative link belongs to. */
  readonly extras: Readonly<Record<string, unknown>> | undefined;
  #artUri: string | undefined;
  #artOf: ((source: never) => string | undefined) | undefined;
  #artSource: unknown;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album ?? "";
    this.artist = fields.artist;
    this.duration = fields.duration;
    this.#artUri = fields.artUri;
    this.playable = fields.playable ?? true;
    this.displayTitle = fields.displayTitle;
    this.displaySubtitle = fields.displaySubtitle;
    this.extras = fields.extras;
    freezeInDev(this);
  }

  /**
   * An item whose picture `artOf(source)` works out when it is first read. A list of tens of thousands of
   * stations shows a few of their pictures; one `artOf` serves the whole list, so no item needs a function of
   * its own.
   */
  static withArtFrom<S>(
    fields: Omit<MediaItemFields, "artUri">,
    artOf: (source: S) => string | undefined,
    source: S,
  ): MediaItem {
    const item = new MediaItem(fields);
    item.#artOf = artOf;
    item.#artSource = source;
    return item;
  }

  /** The picture's address, if the item has one. */
  get artUri(): string | undefined {
    const artOf = this.#artOf;
    if (artOf !== undefined) {
      this.#artUri = (artOf as (source: unknown) => string | undefined)(this.#artSource);
      this.#artOf = undefined;
      this.#artSource = undefined;
    }
    return this.#artUri;
  }

  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    return new MediaItem({ ...this, artUri: this.artUri, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }
}
