import { ReplaySubject } from "rxjs";
import { AudioHandler } from "../platform/audio";
import type { ErrorState } from "./ErrorState";

/** An audio handler that also reports failures the user must see; late subscribers get the latest one. */
export class AudioHandlerBackgroundTask extends AudioHandler {
  readonly errorStream = new ReplaySubject<ErrorState>(1);
}
