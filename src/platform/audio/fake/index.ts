export { FakeAudioPlayer, type LoadAttempt } from "./FakeAudioPlayer";
export { FakeAudioService } from "./FakeAudioService";
