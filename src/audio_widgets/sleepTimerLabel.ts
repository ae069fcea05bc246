/** "1 hours : 5 min : 9 sec", or "0 min : 42 sec" under an hour. */
export function sleepTimerLabel(remainingSeconds: number): string {
  const total = Math.max(0, Math.floor(remainingSeconds));
  const hours = Math.floor(total / 3600);
  const wholeMinutes = Math.floor(total / 60);
  const minutes = wholeMinutes - 60 * hours;
  const seconds = total - 60 * wholeMinutes;
  return `${hours >= 1 ? `${hours} hours : ` : ""}${minutes} min : ${seconds} sec`;
}
