// Release to API level below Android 5; from 5 on the major release (and 7.1, 8.1) maps through the table.
const BEFORE_5: ReadonlyArray<readonly [major: number, minor: number, level: number]> = [
  [4, 4, 19],
  [4, 3, 18],
  [4, 2, 17],
  [4, 1, 16],
  [4, 0, 14],
  [3, 0, 11],
  [2, 3, 9],
  [2, 2, 8],
  [2, 1, 7],
  [2, 0, 5],
  [1, 6, 4],
  [1, 5, 3],
  [1, 0, 1],
];
const FROM_5: Readonly<Record<string, number>> = {
  "5.0": 21,
  "5.1": 22,
  "6": 23,
  "7.0": 24,
  "7.1": 25,
  "8.0": 26,
  "8.1": 27,
  "9": 28,
  "10": 29,
  "11": 30,
  "12": 31,
  "13": 33,
  "14": 34,
  "15": 35,
};

/**
 * The Android API level that a browser's user agent names, or undefined where it names none (not Android, or a
 * release the agent hides). Callers count an unknown level as new enough.
 */
export function androidApiLevel(
  userAgent: string | undefined = globalThis.navigator?.userAgent,
): number | undefined {
  const match = /Android (\d+)(?:\.(\d+))?/.exec(userAgent ?? "");
  if (match === null) return undefined;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  if (major >= 5) {
    const level = FROM_5[`${major}.${minor}`] ?? FROM_5[String(major)];
    // Releases after the table are newer than anything in it.
    return level ?? (major > 15 ? 36 : FROM_5[`${major}.0`]);
  }
  return BEFORE_5.find(([m, n]) => major > m || (major === m && minor >= n))?.[2];
}
