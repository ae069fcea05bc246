import type { ErrorEvent, EventHint } from "@sentry/browser";

/** `applicationId+versionName+buildNumber@builderVersion`. */
export function releaseText(app: {
  applicationId: string;
  versionName: string;
  buildNumber: number;
  builderVersion: string;
}): string {
  return `${app.applicationId}+${app.versionName}+${app.buildNumber.toString(10)}@${app.builderVersion}`;
}

/** The text form of a hint: its one-entry map as `{key: value}` (`{}` for a report without one). */
export function hintText(hint: EventHint | undefined): string {
  const data = hint?.data;
  if (data === undefined || data === null || typeof data !== "object") return "{}";
  const parts = Object.entries(data as Record<string, unknown>).map(
    ([key, value]) => `${key}: ${String(value)}`,
  );
  return `{${parts.join(", ")}}`;
}

/**
 * Tags every event with "activity" = the hint's text form: added to the event's tags when it has some, else the
 * copy sent carries just that one tag.
 */
export function beforeSend(event: ErrorEvent, hint: EventHint): ErrorEvent {
  const activity = hintText(hint);
  if (event.tags !== undefined) {
    event.tags.activity = activity;
    return event;
  }
  return { ...event, tags: { activity } };
}
