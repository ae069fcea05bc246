/*
 * Keeps the three wheel values together in local state and turns every change into one total for
 * the caller.
 */
import Box from "@mui/material/Box";
import { useState } from "react";
import { WheelColumn } from "./WheelColumn";

/** Hours, minutes and seconds on three wheels, starting at zero; reports the whole duration in seconds. */
export function DurationWheelPicker({ onChange }: { onChange: (seconds: number) => void }) {
  const [parts, setParts] = useState({ hours: 0, minutes: 0, seconds: 0 });
  // Builds `next` once for both the state and the report, because `parts` keeps its old values
  // until the next render. With 1 h, 2 min and 3 sec the caller gets 3600 + 120 + 3 = 3723.
  const set = (key: keyof typeof parts) => (value: number) => {
    const next = { ...parts, [key]: value };
    setParts(next);
    onChange(next.hours * 3600 + next.minutes * 60 + next.seconds);
  };
  return (
    <Box
      role="group"
      aria-label="Sleep timer duration"
      sx={{ display: "flex", justifyContent: "center", gap: 2 }}
    >
      <WheelColumn label="Hours" unit="hours" count={24} value={parts.hours} onChange={set("hours")} />
      <WheelColumn label="Minutes" unit="min" count={60} value={parts.minutes} onChange={set("minutes")} />
      <WheelColumn label="Seconds" unit="sec" count={60} value={parts.seconds} onChange={set("seconds")} />
    </Box>
  );
}
