import { useEffect } from "react";
import { ALL_ORIENTATIONS, PORTRAIT_ONLY, preferredOrientations } from "../../platform/orientation";

/**
 * Allows only the portrait orientations while the calling screen is shown, and all four when it goes. Users are
 * not counted: closing any portrait-locked screen allows every orientation again.
 */
export function usePortraitOnlyOrientation(): void {
  useEffect(() => {
    preferredOrientations().set(PORTRAIT_ONLY);
    return () => preferredOrientations().set(ALL_ORIENTATIONS);
  }, []);
}
