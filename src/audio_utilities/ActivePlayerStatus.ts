/**
 * Tells whether a failure has reached the audio screen's state.
 */
export const ActivePlayerStatus = { initial: "initial", error: "error" } as const;
export type ActivePlayerStatus = (typeof ActivePlayerStatus)[keyof typeof ActivePlayerStatus];
