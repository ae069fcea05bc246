import { ENGLISH_LABELS, type ToolkitLabels } from "../toolkit/localization";

type TimeUnits = Pick<ToolkitLabels, "hoursUnit" | "minutesUnit" | "secondsUnit">;

/** "1 hours : 5 min : 9 sec", or "0 min : 42 sec" under an hour; the units in the language of `units`. */
export function sleepTimerLabel(remainingSeconds: number, units: TimeUnits = ENGLISH_LABELS): string {
  const total = Math.max(0, Math.floor(remainingSeconds));
  const hours = Math.floor(total / 3600);
  const wholeMinutes = Math.floor(total / 60);
  const minutes = wholeMinutes - 60 * hours;
  const seconds = total - 60 * wholeMinutes;
  const hourPart = hours >= 1 ? `${hours} ${units.hoursUnit} : ` : "";
  return `${hourPart}${minutes} ${units.minutesUnit} : ${seconds} ${units.secondsUnit}`;
}
