import type { StackNavigator } from "./StackNavigator";

/** Reach to a navigator from code outside the view tree (push notifications, startup). Set while it is mounted. */
export interface NavigatorKey {
  current: StackNavigator | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}
