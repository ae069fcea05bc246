/*
 * Supplies what tests of the audio controls need: a player cubit on fake audio, a list of
 * stations, and a wrapper with theme and state holder. A test makes the cubit with `testPlayer`,
 * renders controls inside `WithPlayer`, and then changes what they show through `show`.
 */
import type { ReactNode } from "react";
import { ActivePlayerCubit, type ActivePlayerStateChanges, GlobalAudioPlayerCubit } from "../audio_utilities";
import { MediaItem } from "../platform/audio";
import { FakeAudioPlayer, FakeAudioService } from "../platform/audio/fake";
import { HolderProvider } from "../toolkit/state";
import { themeFromColorScheme } from "../toolkit/theme";
import { lightScheme } from "../toolkit/theme/testSchemes";
import { ActivePlayerSlot } from "./ActivePlayerSlot";
import { AudioThemeProvider } from "./AudioThemeContext";

/** A screen's state holder whose state a test sets directly. */
export class TestPlayerCubit extends ActivePlayerCubit {
  show(changes: ActivePlayerStateChanges): void {
    this.update(changes);
  }
}

/**
 * The global cubit is returned as well, so a test can change the active player that this cubit was
 * built with.
 */
export function testPlayer(playerId = "/radio") {
  const global = new GlobalAudioPlayerCubit();
  const cubit = new TestPlayerCubit(playerId, global, {
    audioService: new FakeAudioService(),
    createPlayer: () => new FakeAudioPlayer(),
    coverImageUrl: "http://app.test/assets/music-icon.png",
  });
  return { global, cubit };
}

/**
 * Ids count from 0 and titles from 1: the first item ends in /0 and is called "Station 1".
 */
export function stations(count: number): MediaItem[] {
  return Array.from(
    { length: count },
    (_, i) => new MediaItem({ id: `http://s.test/${i}`, title: `Station ${i + 1}` }),
  );
}

const theme = themeFromColorScheme(lightScheme);

/** The controls' surroundings on a screen: its theme and its state holder. */
export function WithPlayer({ cubit, children }: { cubit: ActivePlayerCubit; children: ReactNode }) {
  // `create` hands over the test's own cubit, so the controls read the same instance that the test
  // drives.
  return (
    <AudioThemeProvider theme={theme}>
      <HolderProvider slot={ActivePlayerSlot} create={() => cubit}>
        {children}
      </HolderProvider>
    </AudioThemeProvider>
  );
}
