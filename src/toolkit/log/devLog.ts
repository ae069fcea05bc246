/**
 * The developer log. Quiet in production builds unless switched on (`localStorage["devLog"] = "on"`), so that
 * diagnostics never reach a user's console by default.
 */
let enabled: boolean = import.meta.env?.DEV === true || import.meta.env?.MODE === "test";

try {
  if (globalThis.localStorage?.getItem("devLog") === "on") enabled = true;
} catch {
  // Storage can be blocked (private mode, sandboxed frames); the default stands.
}

type Sink = (...parts: unknown[]) => void;
let sink: Sink = (...parts) => console.debug("[dev]", ...parts);

export function devLog(...parts: unknown[]): void {
  if (enabled) sink(...parts);
}

/** Redirects the developer log (tests read what was written). Returns the previous sink. */
export function setDevLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

export function setDevLogEnabled(on: boolean): void {
  enabled = on;
}
