import TouchRipple, { type TouchRippleActions } from "@mui/material/ButtonBase/TouchRipple";
import { type ComponentType, type RefAttributes, useEffect, useRef, useState } from "react";
import { whenIdle } from "../../../toolkit/scheduling";

// Declared as a render function; it is a forwardRef component.
const Ripple = TouchRipple as unknown as ComponentType<RefAttributes<TouchRippleActions>>;

type Phase = "waiting" | "pressed" | "released" | "done";

/** Once per page: the styles it puts in stay for every later button. */
let played = false;

/**
 * Plays one ripple, unseen, once the page is idle. A button's first press otherwise inserts the styles and
 * keyframes that every ripple shares, with the page's restyle that follows, and runs the ripple's code for the first
 * time, all in the press's own task. Zero-sized and out of the layout and of the accessibility tree; it leaves the
 * page as soon as its ripple has started and stopped; the screens drawn later find the styles in place.
 */
export function RippleWarmUp() {
  const [phase, setPhase] = useState<Phase>("waiting");
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    if (phase === "waiting")
      return whenIdle(() => {
        setPhase(played ? "done" : "pressed");
        played = true;
      });
    // Each step's callback comes once it is drawn (the press's with the styles), and the next step follows from a
    // later effect: the ripple forgets a callback handed to it from inside another.
    if (phase === "pressed") ripple.current?.start(undefined, { center: true }, () => setPhase("released"));
    if (phase === "released") ripple.current?.stop(undefined, () => setPhase("done"));
  }, [phase]);
  if (phase === "waiting" || phase === "done") return null;
  return (
    <span
      aria-hidden
      data-ripple-warm-up=""
      style={{ position: "absolute", width: 0, height: 0, overflow: "hidden", pointerEvents: "none" }}
    >
      <Ripple ref={ripple} />
    </span>
  );
}
