// What the publisher received, for browser tests to assert on. Each list keeps only its latest entries so a
// long-running dev server stays small.

const KINDS = [
  "requests",
  "envelopes",
  "events",
  "pings",
  "adEvents",
  "consent",
  "pushSubscriptions",
  "pushMessages",
];

export class RecordStore {
  constructor(limit = 1000) {
    this.limit = limit;
    for (const kind of KINDS) this[kind] = [];
  }

  add(kind, record) {
    const list = this[kind];
    list.push(record);
    if (list.length > this.limit) list.splice(0, list.length - this.limit);
  }

  clear() {
    for (const kind of KINDS) this[kind].length = 0;
  }

  toJSON() {
    return Object.fromEntries(KINDS.map((kind) => [kind, this[kind]]));
  }
}
