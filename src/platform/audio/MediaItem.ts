import { freezeInDev } from "../../toolkit/state";

/** One playable item of the background audio service. Two items are equal when their ids are. */
export class MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string | undefined;
  /** Track length in milliseconds; absent for live streams. */
  readonly duration: number | undefined;
  readonly artUri: string | undefined;
  readonly playable: boolean;
  readonly displayTitle: string | undefined;
  readonly displaySubtitle: string | undefined;
  /** What the item's producer adds for its player, e.g. the playlist a relative link belongs to. */
  readonly extras: Readonly<Record<string, unknown>> | undefined;

  constructor(fields: {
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
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album ?? "";
    this.artist = fields.artist;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.playable = fields.playable ?? true;
    this.displayTitle = fields.displayTitle;
    this.displaySubtitle = fields.displaySubtitle;
    this.extras = fields.extras;
    freezeInDev(this);
  }

  copyWith(changes: Partial<Omit<MediaItem, "copyWith" | "equals">>): MediaItem {
    return new MediaItem({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }
}
