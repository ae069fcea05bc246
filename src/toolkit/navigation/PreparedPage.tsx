import { Component, createContext, type ReactNode, useContext } from "react";
import { devLog } from "../log";

/** True while a page is drawn ahead of its push (see `StackNavigator.prepare`), hidden. */
export const WarmingUpContext = createContext(false);

/**
 * True while the page is drawn ahead of its push, hidden: a part that would fetch during render (a picture's
 * `src`) decides whether to fetch now, for the moment the page is shown, or to wait until it is.
 */
export function useWarmingUp(): boolean {
  return useContext(WarmingUpContext);
}

interface PreparedPageState {
  readonly error: { readonly thrown: unknown } | undefined;
  /** The error came while the page was hidden: shown, it is drawn once more before the error counts. */
  readonly whileHidden: boolean;
}

/**
 * Keeps a failure of a page drawn ahead of its push away from the app: the hidden page is dropped, and when it
 * is pushed it is drawn again, shown; a failure then goes up as any page's failure does.
 */
export class PreparedPage extends Component<
  { readonly hidden: boolean; readonly children: ReactNode },
  PreparedPageState
> {
  override state: PreparedPageState = { error: undefined, whileHidden: false };

  static getDerivedStateFromError(thrown: unknown): Partial<PreparedPageState> {
    return { error: { thrown } };
  }

  static getDerivedStateFromProps(
    props: { readonly hidden: boolean },
    state: PreparedPageState,
  ): Partial<PreparedPageState> | null {
    if (state.error === undefined) return null;
    if (props.hidden) return state.whileHidden ? null : { whileHidden: true };
    return state.whileHidden ? { error: undefined, whileHidden: false } : null;
  }

  override componentDidCatch(error: unknown) {
    if (this.props.hidden) devLog("Screen warm-up failed", error);
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (this.props.hidden) return null;
    throw error.thrown;
  }
}
