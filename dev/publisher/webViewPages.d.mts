import type { IncomingMessage } from "node:http";

export interface LinkBridgeSource {
  /** The bridge script's address for a page asked for by `req` from the publisher at `ownOrigin`. */
  (req: Pick<IncomingMessage, "headers">, ownOrigin: string): string;
  /** Names the app for good, whoever asks for a page. */
  pin(origin: string): void;
}

export function linkBridgeSource(): LinkBridgeSource;
