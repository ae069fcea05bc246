import { defaultKeyValueStore, type KeyValueStore } from "./KeyValueStore";

const PREFIX = "radio.lastStation:";

/** The station each radio screen (player id) played last, by stream link, so that a new start selects it. */
export class LastPlayedStation {
  constructor(private readonly _store: KeyValueStore | undefined = defaultKeyValueStore()) {}

  of(playerId: string): string | undefined {
    try {
      return this._store?.getItem(PREFIX + playerId) ?? undefined;
    } catch {
      return undefined;
    }
  }

  remember(playerId: string, stationId: string): void {
    try {
      if (this.of(playerId) !== stationId) this._store?.setItem(PREFIX + playerId, stationId);
    } catch {
      // A full or blocked store only loses the choice.
    }
  }
}
