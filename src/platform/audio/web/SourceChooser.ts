import type { IcyHeaders } from "../AudioPlayer";
import { type IcyProbeResult, probeIcyStream } from "./IcyHeaderProbe";
import type { NoCorsOrigins } from "./NoCorsOrigins";
import type { FetchLike } from "./StatusTitlePoller";
import { HttpStatusError } from "./StreamFailure";
import type { Timers } from "./Timers";

/** How one source plays, as far as it is known. */
export interface SourceChoice {
  /** The stream reader (in-stream titles) or the plain media element. */
  readonly mode: "icy" | "plain";
  /** The icy-* headers of the metadata answer that chose the reader. */
  readonly headers: IcyHeaders | undefined;
  /** The metadata answer stated a length: a recording that ends, not a live stream. */
  readonly finite: boolean;
  /** Settled by a metadata answer (or its absence), not by what the page or the origin is known to allow. */
  readonly fromProbe: boolean;
}

/** A choice made before the metadata answer came: the plain element, with the answer still out. */
export interface Choosing {
  readonly choice: SourceChoice;
  /** Resolves with the metadata answer only if it allows in-stream titles; never otherwise. */
  readonly upgrade: Promise<IcyProbeResult> | undefined;
}

export interface SourceChooserOptions {
  readonly fetch: FetchLike;
  readonly timers: Timers;
  /** How long the metadata request may wait for an answer at all; a late answer still counts for the origin. */
  readonly probeTimeoutMs: number;
  /** How long the metadata request has to itself before the plain element starts loading beside it. */
  readonly probeHeadStartMs: number;
  readonly online: () => boolean;
  readonly noCorsOrigins: NoCorsOrigins;
  readonly mediaSourceAllowed: () => Promise<boolean>;
  /** Starts loading the stream reader while the metadata request is out. */
  readonly preloadReader?: () => void;
}

const PLAIN: SourceChoice = { mode: "plain", headers: undefined, finite: false, fromProbe: false };

/**
 * In-stream titles can only be cut out of the audio when the metadata interval is readable: a server that allows
 * the read but does not expose its icy-* headers plays through the plain element instead.
 */
export function readsInStream(answer: IcyProbeResult): boolean {
  return answer.kind === "readable" && answer.headers.metadataInterval !== undefined;
}

/**
 * The choice a metadata answer makes; none yet means the plain element for now. An error status is the station's
 * answer to any request, so it fails the opening.
 */
export function choiceFrom(answer: IcyProbeResult | undefined): SourceChoice {
  if (answer?.kind === "http-error") throw new HttpStatusError(answer.status);
  const readable = answer !== undefined && readsInStream(answer);
  return {
    mode: readable ? "icy" : "plain",
    headers: readable && answer.kind === "readable" ? answer.headers : undefined,
    finite: answer?.kind === "readable" && answer.finite,
    fromProbe: true,
  };
}

/** A promise that never settles: a race entrant that drops out. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/**
 * Chooses how a station plays: through the stream reader, with in-stream titles, where the page may play Media
 * Source audio and the server allows the cross-origin metadata read; through the plain element everywhere else.
 * The first sound never waits out a slow metadata request: after a short head start the plain element loads
 * beside it, and an answer that allows titles before the element has audio hands the station to the reader.
 */
export class SourceChooser {
  constructor(private readonly options: SourceChooserOptions) {}

  /** Chooses within `timeoutMs`; throws `HttpStatusError` when the metadata request got an error status in time. */
  async choose(uri: URL, timeoutMs: number): Promise<Choosing> {
    const { options } = this;
    const readerUsable = await options.mediaSourceAllowed();
    if (!readerUsable || options.noCorsOrigins.has(uri.origin)) return { choice: PLAIN, upgrade: undefined };
    const answer = this._ask(uri, timeoutMs);
    options.preloadReader?.();
    const early = await this._headStart(answer, timeoutMs);
    if (early !== undefined) return { choice: choiceFrom(early), upgrade: undefined };
    return {
      choice: choiceFrom(undefined),
      upgrade: answer.then((late) => (readsInStream(late) ? late : never<IcyProbeResult>())),
    };
  }

  /**
   * Asks the stream for its metadata. The answer, whenever it comes, is remembered for the origin: a refused or
   * unanswered preflight would cost its wait on every station there, so once is enough. Offline, a failure says
   * nothing about the server.
   */
  private _ask(uri: URL, timeoutMs: number): Promise<IcyProbeResult> {
    const { options } = this;
    return probeIcyStream(uri.href, {
      fetch: options.fetch,
      timers: options.timers,
      timeoutMs: Math.min(options.probeTimeoutMs, timeoutMs),
    }).then((answer) => {
      const refused =
        answer.kind === "unreadable"
          ? options.online()
          : answer.kind === "readable" && !readsInStream(answer);
      if (refused) options.noCorsOrigins.add(uri.origin);
      return answer;
    });
  }

  /** The metadata answer if it comes within the head start; undefined when the plain element should start loading. */
  private async _headStart(
    answer: Promise<IcyProbeResult>,
    timeoutMs: number,
  ): Promise<IcyProbeResult | undefined> {
    const { timers, probeHeadStartMs } = this.options;
    let timer: unknown;
    const headStart = new Promise<undefined>((resolve) => {
      timer = timers.setTimeout(() => resolve(undefined), Math.min(probeHeadStartMs, timeoutMs));
    });
    try {
      return await Promise.race([answer, headStart]);
    } finally {
      timers.clearTimeout(timer);
    }
  }
}
