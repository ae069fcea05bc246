/*
 * Renders the sleep timer button and the sheet where its time is chosen. The countdown lives in
 * the cubit that `sleepTimerFor` returns, and the button draws itself from that cubit: at rest a
 * press opens the sheet, while it runs a press cancels. The sheet passes its choices out through
 * callbacks, which write the time into the cubit and then pop the sheet with or without `OK`. Only
 * after an `OK` does `selectTime` start the countdown, so the time must be set before the pop.
 */
import Cancel from "@mui/icons-material/Cancel";
import NightsStay from "@mui/icons-material/NightsStay";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import type { ActivePlayerState } from "../audio_utilities";
import { useToolkitLabels } from "../toolkit/localization";
import { showSheetRoute, useNavigator, useOverlayTitleId } from "../toolkit/navigation";
import { useBlocState } from "../toolkit/state";
import { argbToCss, withOpacity } from "../toolkit/theme";
import { useActivePlayerCubit } from "./ActivePlayerSlot";
import { useAudioTheme } from "./AudioThemeContext";
import { DurationWheelPicker } from "./DurationWheelPicker";
import { sleepTimerFor } from "./SleepTimerCubit";
import { sleepTimerLabel } from "./sleepTimerLabel";

/**
 * Only the active flag matters here, as it drives `disabled`; other changes of the player's state
 * cause no render.
 */
const rebuildWhen = (previous: ActivePlayerState, next: ActivePlayerState) =>
  previous.isPlayerActive !== next.isPlayerActive;

/**
 * The sheet's result for a confirmed choice. Cancel pops without a value, so the comparison in
 * `selectTime` fails and nothing starts.
 */
const OK = "ok";

/**
 * Pauses this player's playback after a chosen time. The countdown is the player's (`sleepTimerFor`): it goes on
 * when the screen is left while playback goes on, shows again when the screen is opened again, and ends without a
 * pause when another screen takes playback over.
 */
export function SleepTimerButton() {
  const cubit = useActivePlayerCubit();
  const { isPlayerActive } = useBlocState(cubit, rebuildWhen);
  const navigator = useNavigator();
  const { colorScheme } = useAudioTheme();
  // Looked up on each render, which is fine because the same player gets the same cubit back; a
  // new one per render would lose the running countdown.
  const sleepTimer = sleepTimerFor(cubit.globalAudioPlayer, cubit.playerId);
  // Taken without a filter, since the label has to change with every second.
  const timer = useBlocState(sleepTimer);
  const labels = useToolkitLabels();

  // Waits until the sheet is gone. The check after that reads `cubit.state`, because the
  // `isPlayerActive` of the render that made this closure may be out of date by then.
  const selectTime = async () => {
    const result = await showSheetRoute<string>(
      navigator,
      () => (
        <SleepTimerSheet
          onChange={(seconds) => sleepTimer.setRemaining(seconds)}
          onCancel={() => navigator.pop()}
          onOk={() => navigator.pop(OK)}
          onPreset={(minutes) => {
            // Minutes become seconds, so 15 gives 900. This must precede the pop, which leads to
            // `start()`, and that counts from the time set at that moment.
            sleepTimer.setRemaining(minutes * 60);
            navigator.pop(OK);
          }}
        />
      ),
      { name: "sheet", label: labels.sleepTimer },
    );
    // Playback may have moved to another screen while the sheet was open; this timer must not pause that one.
    if (result === OK && cubit.state.isPlayerActive) sleepTimer.start();
  };

  // Shown only while the countdown runs: a cancelled timer keeps its time left, yet the button
  // returns to its plain label.
  const label = sleepTimerLabel(timer.remainingSeconds, labels);
  return (
    <Button
      variant="outlined"
      color="inherit"
      disabled={!isPlayerActive}
      startIcon={timer.running ? <Cancel /> : <NightsStay />}
      aria-label={timer.running ? labels.cancelSleepTimer(label) : labels.sleepTimer}
      onClick={() => (timer.running ? sleepTimer.cancel() : void selectTime())}
      sx={{
        textTransform: "none",
        borderRadius: "3px",
        borderWidth: 0.3,
        borderColor: argbToCss(withOpacity(colorScheme.onBackground, 0.5)),
        fontVariantNumeric: "tabular-nums",
      }}
    >
      {timer.running ? label : labels.sleepTimer}
    </Button>
  );
}

/** The usual lengths, one tap each. */
export const SLEEP_TIMER_PRESETS_MINUTES = [15, 30, 45, 60] as const;

/**
 * Lays out the wheel, the quick choices and the two buttons, and leaves setting the time and
 * closing to its caller. A quick choice confirms itself, with no "Ok" needed after it.
 */
function SleepTimerSheet({
  onChange,
  onCancel,
  onOk,
  onPreset,
}: {
  /**
   * Takes seconds, whereas `onPreset` takes minutes.
   */
  onChange: (seconds: number) => void;
  onCancel: () => void;
  onOk: () => void;
  onPreset: (minutes: number) => void;
}) {
  // The sheet is named by its heading, for screen readers.
  const ownId = useId();
  // The heading takes the surrounding overlay's title id if there is one, so both are named by the
  // same text. `useId` is called separately above because a hook must not run conditionally.
  const headingId = useOverlayTitleId() ?? ownId;
  const labels = useToolkitLabels();
  return (
    <Box
      role="group"
      aria-labelledby={headingId}
      sx={{ overflowY: "auto", pt: 2, pb: "env(safe-area-inset-bottom, 0px)", maxHeight: "90vh" }}
    >
      <Typography id={headingId} variant="subtitle1" component="h2" sx={{ textAlign: "center", mb: 1 }}>
        {labels.sleepTimer}
      </Typography>
      <Box
        sx={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          justifyContent: "center",
          columnGap: 3,
          rowGap: 1,
        }}
      >
        <DurationWheelPicker onChange={onChange} />
        <Box role="group" aria-label={labels.quickChoices} sx={{ display: "grid", gap: 1 }}>
          {SLEEP_TIMER_PRESETS_MINUTES.map((minutes) => (
            <Button key={minutes} variant="outlined" onClick={() => onPreset(minutes)}>
              {minutes} {labels.minutesUnit}
            </Button>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "space-evenly", py: 1 }}>
        <Button onClick={onCancel}>{labels.cancel}</Button>
        <Button onClick={onOk}>{labels.ok}</Button>
      </Box>
    </Box>
  );
}
