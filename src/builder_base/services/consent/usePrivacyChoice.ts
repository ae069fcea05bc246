import { useSyncExternalStore } from "react";
import { type PrivacyChoice, type PrivacyChoiceState, privacyChoice } from "../../../platform/ads/consent";

/** The user's privacy choice as it stands, rebuilding on each change. */
export function usePrivacyChoice(choice: PrivacyChoice = privacyChoice): PrivacyChoiceState {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = choice.changes.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => choice.state,
  );
}
