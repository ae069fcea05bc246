/** A uniform integer from `min` to `max`, both included. Tests pass their own to fix the draw. */
export type RandomInt = (min: number, max: number) => number;

export const mathRandomInt: RandomInt = (min, max) => min + Math.floor(Math.random() * (max - min + 1));
