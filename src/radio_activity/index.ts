// The screen itself (`RadioActivityWidget`, `PlaybackControlButtons`) is left out on purpose: `RadioActivity` loads
// it lazily, and a static re-export here would pull it into every bundle that imports this folder.
export { M3URadioSourceRepository, radioMediaItems } from "./M3URadioSourceRepository";
export { playOrStart } from "./playOrStart";
export { RadioActivity } from "./RadioActivity";
export { type RadioFields, RadioModel } from "./RadioModel";
export { RadioPlayerCubit } from "./RadioPlayerCubit";
export type { RadioRepository } from "./RadioRepository";
export { defaultRadioSettings, type RadioSettings } from "./RadioSettings";
export { radioAudioDefaults } from "./radioAudioDefaults";
