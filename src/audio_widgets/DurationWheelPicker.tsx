import Box from "@mui/material/Box";
import { useState } from "react";
import { useToolkitLabels } from "../toolkit/localization";
import { WheelColumn } from "./WheelColumn";

/** Hours, minutes and seconds on three wheels, starting at zero; reports the whole duration in seconds. */
export function DurationWheelPicker({ onChange }: { onChange: (seconds: number) => void }) {
  const labels = useToolkitLabels();
  const [parts, setParts] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const set = (key: keyof typeof parts) => (value: number) => {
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
      <WheelColumn
        label={labels.hours}
        unit={labels.hoursUnit}
        count={24}
        value={parts.hours}
        onChange={set("hours")}
      />
      <WheelColumn
        label={labels.minutes}
        unit={labels.minutesUnit}
        count={60}
        value={parts.minutes}
        onChange={set("minutes")}
      />
      <WheelColumn
        label={labels.seconds}
        unit={labels.secondsUnit}
        count={60}
        value={parts.seconds}
        onChange={set("seconds")}
      />
    </Box>
  );
}
