/*
 * Keeps the three parts of a duration in one state object and draws one wheel for each. When a
 * wheel changes, its part is replaced and the total goes to `onChange`.
 */
import Box from "@mui/material/Box";
import { useState } from "react";
import { useToolkitLabels } from "../toolkit/localization";
import { WheelColumn } from "./WheelColumn";

const WHEELS = [
  { part: "hours", count: 24 },
  { part: "minutes", count: 60 },
  { part: "seconds", count: 60 },
] as const;

/** Hours, minutes and seconds on three wheels, starting at zero; reports the whole duration in seconds. */
export function DurationWheelPicker({ onChange }: { onChange: (seconds: number) => void }) {
  const labels = useToolkitLabels();
  const [parts, setParts] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const set = (key: keyof typeof parts) => (value: number) => {
    // The total is computed from `next`, because `parts` still holds the old values until the next
    // render. 1 hour, 30 minutes and 15 seconds report 3600 + 1800 + 15 = 5415.
    const next = { ...parts, [key]: value };
    setParts(next);
    onChange(next.hours * 3600 + next.minutes * 60 + next.seconds);
  };
  return (
    <Box
      role="group"
      aria-label={labels.sleepTimerDuration}
      sx={{ display: "flex", justifyContent: "center", gap: 2 }}
    >
      {WHEELS.map(({ part, count }) => (
        <WheelColumn
          key={part}
          label={labels[part]}
          unit={labels[`${part}Unit`]}
          count={count}
          value={parts[part]}
          onChange={set(part)}
        />
      ))}
    </Box>
  );
}
