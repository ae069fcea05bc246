/** The kind of an audio screen's state holder. */
export const AudioPlayerType = { radio: "radio" } as const;
export type AudioPlayerType = (typeof AudioPlayerType)[keyof typeof AudioPlayerType];
