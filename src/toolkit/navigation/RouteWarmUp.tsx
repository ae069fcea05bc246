import { Activity, Component, createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { devLog } from "../log";
import { whenIdle } from "../scheduling";
import { Route, type RouteBuilder } from "./Route";
import { RouteContext } from "./RouteContext";

const WarmingUpContext = createContext(false);

/**
 * True inside a warm-up render: whatever would fetch during render (a picture's `src`) leaves that out, since the
 * warm-up's page is thrown away unseen.
 */
export function useWarmingUp(): boolean {
  return useContext(WarmingUpContext);
}

/** A warm-up that fails is dropped quietly: the real push renders the page again and shows its own failure. */
class DropOnError extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    devLog("Screen warm-up failed", error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

type Phase = "waiting" | "rendering" | "done";

/**
 * Renders the page of route `name` once, hidden, in idle time after `prepare` (its code download) is done, then
 * drops it. The first push of that route then finds its code run once and compiled and its styles inserted, and
 * does less in the task that follows the tap. A hidden Activity renders at the lowest priority in slices (a tap
 * still gets through) and runs no effects: nothing of the page starts, subscribes or is logged.
 */
export function RouteWarmUp({
  name,
  builder,
  prepare,
}: {
  readonly name: string;
  readonly builder: RouteBuilder;
  readonly prepare?: () => Promise<unknown>;
}) {
  const [phase, setPhase] = useState<Phase>("waiting");
  // The first of each: a warm-up is done once.
  const [route] = useState(() => new Route({ settings: { name }, builder }));
  const [load] = useState(() => prepare);
  useEffect(() => {
    if (phase === "done") return;
    let cancelled = false;
    const cancelIdle = whenIdle(() => {
      if (phase === "rendering") {
        // An idle period comes only once the hidden render's slices are through.
        setPhase("done");
        return;
      }
      (load?.() ?? Promise.resolve()).then(
        () => cancelled || setPhase("rendering"),
        (error: unknown) => {
          devLog("Screen warm-up skipped", error);
          if (!cancelled) setPhase("done");
        },
      );
    });
    return () => {
      cancelled = true;
      cancelIdle();
    };
  }, [phase, load]);
  if (phase !== "rendering") return null;
  return (
    <Activity mode="hidden">
      <div aria-hidden inert data-warm-up={name}>
        <DropOnError>
          <WarmingUpContext.Provider value>
            <RouteContext.Provider value={route}>{route.builder(route)}</RouteContext.Provider>
          </WarmingUpContext.Provider>
        </DropOnError>
      </div>
    </Activity>
  );
}
