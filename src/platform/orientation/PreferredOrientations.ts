export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export const PORTRAIT_ONLY: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];
export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  "portraitUp",
  "portraitDown",
  "landscapeLeft",
  "landscapeRight",
];

/** Which orientations the app allows; a refusal of the platform changes nothing. */
export interface PreferredOrientations {
  set(orientations: readonly DeviceOrientation[]): void;
}

interface LockableOrientation {
  lock?(orientation: "portrait"): Promise<void>;
  unlock?(): void;
}

/**
 * On the web: the screen-orientation lock. Browsers refuse it outside full screen or installed apps, and some
 * throw instead of rejecting; either way nothing changes.
 */
export class WebPreferredOrientations implements PreferredOrientations {
  set(orientations: readonly DeviceOrientation[]): void {
    const target =
      typeof screen === "undefined" ? undefined : (screen.orientation as LockableOrientation | undefined);
    const portraitOnly = orientations.every((o) => o === "portraitUp" || o === "portraitDown");
    try {
      if (portraitOnly) target?.lock?.("portrait").catch(() => {});
      else target?.unlock?.();
    } catch {
      // Refused: the orientation stays as it is.
    }
  }
}

let current: PreferredOrientations = new WebPreferredOrientations();

export function preferredOrientations(): PreferredOrientations {
  return current;
}

export function installPreferredOrientations(next: PreferredOrientations): void {
  current = next;
}
