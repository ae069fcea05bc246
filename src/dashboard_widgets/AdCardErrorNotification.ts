import { createContext, useContext } from "react";

/** Raised by a grid card whose ad failed: the grid drops that card and its tile. */
export class AdCardErrorNotification {
  /** `widgetKey`: the `key` of the failed card's `DashboardWidget`. */
  constructor(readonly widgetKey: string) {}
}

/** The nearest grid's handler; a grid handles the notification and lets it travel no further. */
export const AdCardErrorContext = createContext<((notification: AdCardErrorNotification) => void) | null>(
  null,
);
AdCardErrorContext.displayName = "AdCardErrorListener";

/** How a card tells its grid that its ad failed; outside any grid the notice has nowhere to go. */
export function useAdCardErrorDispatch(): (notification: AdCardErrorNotification) => void {
  const handler = useContext(AdCardErrorContext);
  return (notification) => handler?.(notification);
}
