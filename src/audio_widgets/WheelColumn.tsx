/*
 * Draws a scrollable column of numbers and keeps its scroll position in step with a `value` that
 * the parent owns. A new value moves the wheel through the layout effect; scrolling by hand
 * reports the centred number through `onChange` once the wheel has rested. Clicks and keys only
 * call `onChange` and leave the movement to the effect, so the wheel follows only if the parent
 * passes the new value back.
 */
import Box from "@mui/material/Box";
import { type KeyboardEvent, useEffect, useLayoutEffect, useRef } from "react";

export const WHEEL_ITEM_HEIGHT = 40;
/**
 * Must be odd, so that one row sits in the middle with equally many above and below.
 */
const VISIBLE_ITEMS = 5;
/**
 * With 5 rows of 40 px this is 80 px. Spacers of this height at both ends let the first and last
 * numbers reach the middle, and make number n centred at scrollTop n * 40.
 */
const PAD = ((VISIBLE_ITEMS - 1) / 2) * WHEEL_ITEM_HEIGHT;
/** How long scrolling must rest before the centred number counts as chosen. */
const SETTLE_MS = 120;

/**
 * One wheel of numbers 0 … count − 1: scrolls and snaps by touch, mouse or wheel, and is a spin button for the
 * keyboard (up / down arrows, page up / down by ten, home, end) and screen readers.
 */
export function WheelColumn({
  label,
  unit,
  count,
  value,
  onChange,
}: {
  label: string;
  unit: string;
  /**
   * Exclusive: the highest number on the wheel is count - 1.
   */
  count: number;
  value: number;
  onChange: (value: number) => void;
}) {
  const wheel = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The settle timer fires after later renders may have happened; reading through this ref gives
  // it the current value and callback instead of those of the render that set it.
  const latest = useRef({ value, onChange });
  latest.current = { value, onChange };
  const placed = useRef(false);

  useLayoutEffect(() => {
    const element = wheel.current;
    if (element === null) return;
    const top = value * WHEEL_ITEM_HEIGHT;
    // After a scroll by hand the wheel already rests on the chosen row (scrollTop 205 rounds to
    // row 5), and scrolling again would disturb it. The first run goes on regardless, so that
    // `placed` gets set.
    if (Math.round(element.scrollTop / WHEEL_ITEM_HEIGHT) === value && placed.current) return;
    // The first placement jumps, so the wheel does not spin up from 0 when it appears; later
    // changes glide where the element has scrollTo.
    if (placed.current && typeof element.scrollTo === "function")
      element.scrollTo({ top, behavior: "smooth" });
    else element.scrollTop = top;
    placed.current = true;
  }, [value]);

  // Drops a pending report when the wheel is removed.
  useEffect(() => () => clearTimeout(settle.current), []);

  const clamp = (n: number) => Math.min(count - 1, Math.max(0, n));

  const onScroll = () => {
    // Each scroll event restarts the wait, so one flick reports one number. The effect's own
    // smooth scroll passes here too, but it comes to rest on the current value and reports
    // nothing.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = wheel.current;
      if (element === null) return;
      const centred = clamp(Math.round(element.scrollTop / WHEEL_ITEM_HEIGHT));
      if (centred !== latest.current.value) latest.current.onChange(centred);
    }, SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowUp: value + 1,
      ArrowDown: value - 1,
      PageUp: value + 10,
      PageDown: value - 10,
      Home: 0,
      End: count - 1,
    };
    const next = steps[event.key];
    if (next === undefined) return;
    // Keeps the browser from also scrolling the column for the same key, even when the value is
    // already at its limit.
    event.preventDefault();
    // With count 60, page up from 55 asks for 65 and reports 59; pressed again at 59 it reports
    // nothing.
    if (clamp(next) !== value) onChange(clamp(next));
  };

  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Box sx={{ position: "relative" }}>
        {/* The band that marks the chosen number. */}
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            top: PAD,
            height: WHEEL_ITEM_HEIGHT,
            borderRadius: 1,
            bgcolor: "action.selected",
            pointerEvents: "none",
          }}
        />
        <Box
          ref={wheel}
          role="spinbutton"
          tabIndex={0}
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={count - 1}
          aria-valuenow={value}
          aria-valuetext={`${value} ${unit}`}
          onKeyDown={onKeyDown}
          onScroll={onScroll}
          sx={{
            position: "relative",
            width: 64,
            height: WHEEL_ITEM_HEIGHT * VISIBLE_ITEMS,
            overflowY: "auto",
            scrollSnapType: "y mandatory",
            scrollbarWidth: "none",
            "&::-webkit-scrollbar": { display: "none" },
            maskImage: "linear-gradient(transparent, #000 35%, #000 65%, transparent)",
            borderRadius: 1,
            "&:focus-visible": { outline: "2px solid", outlineColor: "primary.main" },
            "& .wheel-item": {
              height: WHEEL_ITEM_HEIGHT,
              lineHeight: `${WHEEL_ITEM_HEIGHT}px`,
              textAlign: "center",
              scrollSnapAlign: "center",
              typography: "h6",
              cursor: "pointer",
              fontVariantNumeric: "tabular-nums",
            },
          }}
        >
          <Box aria-hidden sx={{ height: PAD }} />
          {Array.from({ length: count }, (_, i) => i).map((n) => (
            <div key={n} className="wheel-item" aria-hidden onClick={() => onChange(n)}>
              {n}
            </div>
          ))}
          <Box aria-hidden sx={{ height: PAD }} />
        </Box>
      </Box>
      <Box aria-hidden sx={{ typography: "body1", minWidth: 40 }}>
        {unit}
      </Box>
    </Box>
  );
}
