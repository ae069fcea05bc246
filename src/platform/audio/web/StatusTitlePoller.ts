import { decodeXML } from "entities";
import { readBodyUpTo } from "../../../toolkit/http";
import type { AppLifecycle } from "../../lifecycle";
import { decodeIcyBytes } from "./IcyText";
import { systemTimers, type Timers } from "./Timers";

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** One status document a stream server may publish beside its streams. */
interface StatusDocument {
  readonly path: string;
  /** The title for the stream, "" when the document has none for it; undefined when it is not this kind of document. */
  readonly read: (text: string, streamUrl: URL) => string | undefined;
}

interface IcecastSource {
  readonly listenurl?: unknown;
  readonly title?: unknown;
  readonly artist?: unknown;
}

function text(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value).trim() : "";
}

function pathOf(url: unknown): string | undefined {
  if (typeof url !== "string") return undefined;
  try {
    return decodeURIComponent(new URL(url, "http://host").pathname);
  } catch {
    return undefined;
  }
}

function readIcecastStatus(body: string, streamUrl: URL): string | undefined {
  let doc: unknown;
  try {
    doc = JSON.parse(body);
  } catch {
    return undefined;
  }
  const stats = (doc as { icestats?: { source?: unknown } } | null)?.icestats;
  if (stats === null || typeof stats !== "object") return undefined;
  const raw = stats.source;
  const sources: IcecastSource[] = Array.isArray(raw) ? raw : raw && typeof raw === "object" ? [raw] : [];
  const mount = pathOf(streamUrl.href);
  const source = sources.find((s) => pathOf(s.listenurl) === mount);
  if (source === undefined) return "";
  const title = text(source.title);
  const artist = text(source.artist);
  return artist && title ? `${artist} - ${title}` : title || artist;
}

/** Markup: a page or an XML document, as a web server that answers every path sends in place of a title. */
function isMarkup(text: string): boolean {
  return /^<[!?]/.test(text) || (text.startsWith("<") && /<\/[A-Za-z]/.test(text));
}

/** A JSON object or array, as a web server's error answer; "[Live] Morning Session" is a title. */
function isJsonDocument(text: string): boolean {
  if (!text.startsWith("{") && !text.startsWith("[")) return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function readCurrentSong(body: string): string | undefined {
  const title = body.trim();
  // A web server that answers every path with a page or a JSON error is not a stream server; a title may still
  // start with "[", "{" or "<" ("<3 Love Songs").
  if (title.length > 1000 || isMarkup(title) || isJsonDocument(title)) return undefined;
  return title;
}

/**
 * The song of the XML statistics, found with scans that each pass over the document once: the server's
 * operator can send anything here, and a backtracking pattern over repeated unclosed tags takes seconds.
 */
function readStatsXml(body: string): string | undefined {
  if (!/<SHOUTCASTSERVER[\s>]/i.test(body)) return undefined;
  const open = /<SONGTITLE(?=[\s/>])/gi;
  if (open.exec(body) === null) return "";
  // When the first such tag has no end, no later one has.
  const tagEnd = body.indexOf(">", open.lastIndex);
  if (tagEnd < 0 || body.charCodeAt(tagEnd - 1) === 0x2f) return "";
  const close = /<\/SONGTITLE\s*>/gi;
  close.lastIndex = tagEnd + 1;
  const end = close.exec(body);
  return end === null ? "" : decodeXML(body.slice(tagEnd + 1, end.index)).trim();
}

const documents: readonly StatusDocument[] = [
  { path: "/status-json.xsl", read: readIcecastStatus },
  { path: "/currentsong?sid=1", read: readCurrentSong },
  { path: "/stats?sid=1", read: readStatsXml },
];

/**
 * What is known of each stream origin's status documents: the path that answered, or null when none did. Shared by
 * the pollers of a page, so that a station started again does not look through the documents once more.
 */
export type StatusDocumentMemory = Map<string, string | null>;

export const sharedStatusDocumentMemory: StatusDocumentMemory = new Map();

/**
 * Two seconds between readings: every title that lasts 4 s is seen even when a reading takes a second or two.
 * While the page is hidden only the lock screen shows the title, and a reading every 10 s is enough there.
 */
export const DEFAULT_STATUS_POLL_INTERVAL_MS = 2_000;
export const DEFAULT_HIDDEN_STATUS_POLL_INTERVAL_MS = 10_000;

/** A status document is a few kilobytes; a server with thousands of mounts stays well under this. */
export const DEFAULT_MAX_STATUS_DOCUMENT_BYTES = 1024 * 1024;

export interface StatusTitlePollerOptions {
  readonly streamUrl: URL;
  readonly onTitle: (title: string) => void;
  readonly fetch?: FetchLike;
  readonly timers?: Timers;
  readonly intervalMs?: number;
  readonly hiddenIntervalMs?: number;
  /** Whether the page is in front; without one it counts as always in front. */
  readonly lifecycle?: AppLifecycle;
  readonly requestTimeoutMs?: number;
  /** A larger document is not read (its download stops there) and counts as unreadable. */
  readonly maxDocumentBytes?: number;
  readonly memory?: StatusDocumentMemory;
}

/**
 * Reads the now-playing title from the stream server's status document when the stream itself cannot be read for
 * titles (a server without cross-origin headers). Polls only a document that answered readably; when none does,
 * it stops and reports nothing.
 */
export class StatusTitlePoller {
  private readonly streamUrl: URL;
  private readonly onTitle: (title: string) => void;
  private readonly fetch: FetchLike;
  private readonly timers: Timers;
  private readonly intervalMs: number;
  private readonly hiddenIntervalMs: number;
  private readonly lifecycle: AppLifecycle | undefined;
  private readonly requestTimeoutMs: number;
  private readonly maxDocumentBytes: number;
  private readonly memory: StatusDocumentMemory;
  private _document: StatusDocument | undefined;
  private _unreadable: boolean;
  private _lastTitle: string | undefined;
  private _running = false;
  private _polling = false;
  private _timer: unknown;
  private _unobserve: (() => void) | undefined;
  private _abort: AbortController | undefined;

  constructor(options: StatusTitlePollerOptions) {
    this.streamUrl = options.streamUrl;
    this.onTitle = options.onTitle;
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timers = options.timers ?? systemTimers;
    this.intervalMs = options.intervalMs ?? DEFAULT_STATUS_POLL_INTERVAL_MS;
    this.hiddenIntervalMs = options.hiddenIntervalMs ?? DEFAULT_HIDDEN_STATUS_POLL_INTERVAL_MS;
    this.lifecycle = options.lifecycle;
    this.requestTimeoutMs = options.requestTimeoutMs ?? 5_000;
    this.maxDocumentBytes = options.maxDocumentBytes ?? DEFAULT_MAX_STATUS_DOCUMENT_BYTES;
    this.memory = options.memory ?? sharedStatusDocumentMemory;
    const known = this.memory.get(this.streamUrl.origin);
    this._document = documents.find((doc) => doc.path === known);
    this._unreadable = known === null;
  }

  get running(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    // Back in front: read at once rather than at the end of the long hidden wait.
    this._unobserve = this.lifecycle?.addObserver((state) => {
      if (state !== "resumed" || !this._running || this._polling) return;
      if (this._timer !== undefined) this.timers.clearTimeout(this._timer);
      this._timer = undefined;
      void this._tick();
    });
    void this._tick();
  }

  stop(): void {
    this._running = false;
    this._unobserve?.();
    this._unobserve = undefined;
    if (this._timer !== undefined) this.timers.clearTimeout(this._timer);
    this._timer = undefined;
    this._abort?.abort();
    this._abort = undefined;
  }

  /** One reading now; resolves with the title found (undefined when nothing readable answered). */
  async poll(): Promise<string | undefined> {
    if (this._document !== undefined) return this._read(this._document);
    if (this._unreadable) return undefined;
    for (const doc of documents) {
      const title = await this._read(doc);
      if (title !== undefined) {
        this._document = doc;
        this.memory.set(this.streamUrl.origin, doc.path);
        return title;
      }
    }
    this._unreadable = true;
    this.memory.set(this.streamUrl.origin, null);
    return undefined;
  }

  private async _tick(): Promise<void> {
    const known = this._document !== undefined;
    this._polling = true;
    const title = await this.poll().finally(() => {
      this._polling = false;
    });
    if (!this._running) return;
    if (title !== undefined && title !== "" && title !== this._lastTitle) {
      this._lastTitle = title;
      this.onTitle(title);
    }
    // Nothing readable at the first look: the server keeps its status to itself, so stop asking.
    if (!known && this._document === undefined) {
      this.stop();
      return;
    }
    const hidden = this.lifecycle?.state === "paused";
    this._timer = this.timers.setTimeout(
      () => {
        this._timer = undefined;
        if (this._running) void this._tick();
      },
      hidden ? this.hiddenIntervalMs : this.intervalMs,
    );
  }

  private async _read(doc: StatusDocument): Promise<string | undefined> {
    const abort = new AbortController();
    this._abort = abort;
    const timer = this.timers.setTimeout(() => abort.abort(), this.requestTimeoutMs);
    try {
      const response = await this.fetch(new URL(doc.path, this.streamUrl.origin).href, {
        cache: "no-store",
        credentials: "omit",
        signal: abort.signal,
      });
      if (!response.ok) return undefined;
      const bytes = response.body
        ? await readBodyUpTo(response.body, this.maxDocumentBytes)
        : new Uint8Array(await response.arrayBuffer());
      if (bytes.byteLength > this.maxDocumentBytes) return undefined;
      return doc.read(decodeIcyBytes(bytes), this.streamUrl);
    } catch {
      // Cross-origin refusal, network failure, time-out or an oversized answer: this document is not readable.
      return undefined;
    } finally {
      this.timers.clearTimeout(timer);
      if (this._abort === abort) this._abort = undefined;
    }
  }
}
