import type { NotificationClick } from "./NotificationClick";

/** A push as the worker shows it: title, body, and what a tap on it needs. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  readonly click: NotificationClick;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads a push payload: JSON `{title, body, launchUrl?, data?}` from the push server. Every push must show a
 * notification, so a payload that is plain text becomes the body, and a missing title becomes the app's.
 */
export function readPushMessage(payload: string | undefined, appTitle: string): PushMessage {
  let parsed: unknown;
  try {
    parsed = payload === undefined || payload === "" ? {} : JSON.parse(payload);
  } catch {
    parsed = { body: payload };
  }
  const fields = isRecord(parsed) ? parsed : { body: String(parsed) };
  const text = (value: unknown) => (typeof value === "string" ? value : undefined);
  const launchUrl = text(fields.launchUrl);
  const data = isRecord(fields.data) ? fields.data : undefined;
  return {
    title: text(fields.title) || appTitle,
    body: text(fields.body) ?? "",
    click: {
      ...(launchUrl === undefined ? {} : { launchUrl }),
      ...(data === undefined ? {} : { additionalData: data }),
    },
  };
}

/** The click part of a shown notification's data, read back defensively (the data outlives worker versions). */
export function clickOfNotificationData(data: unknown): NotificationClick {
  if (!isRecord(data)) return {};
  const launchUrl = typeof data.launchUrl === "string" ? data.launchUrl : undefined;
  const additionalData = isRecord(data.additionalData) ? data.additionalData : undefined;
  return {
    ...(launchUrl === undefined ? {} : { launchUrl }),
    ...(additionalData === undefined ? {} : { additionalData }),
  };
}
