// Live MP3 stations: the fixture's frames looped endlessly at real-time pace, with ICY metadata when the client
// asks for it.

import { ICY_METAINT, IcyInterleaver } from "./icyMetadata.mjs";
import { stations, titleAt } from "./stations.mjs";
import { connectionBurstSeconds } from "./streamBurst.mjs";

const TICK_MS = 100;

/**
 * Streams one connection. `state` is shared by all connections of one server run (which stations died);
 * `track(cleanup)` registers the connection's teardown with the server and returns the untrack function.
 */
export function serveStream(
  req,
  res,
  { name, origin, frames, state, track, burstSeconds, dropAfterSeconds },
) {
  const station = Object.hasOwn(stations, name) ? stations[name] : undefined;
  if (!station) return false;
  if (station.ending === "drop" && state.gone.has(name)) {
    // Gone for good, not for a while (a 503 would ask the player to keep trying).
    res.statusCode = 410;
    res.setHeader("Content-Type", "text/plain; charset=utf-8");
    res.end(req.method === "HEAD" ? undefined : "Station is gone\n");
    return true;
  }

  const withMetadata = req.headers["icy-metadata"] === "1";
  // Benchmarks ask for a title change with every metadata block, and blocks close together (`?fastTitles=256`).
  const fast = Number.parseInt(new URL(req.url ?? "/", "http://x").searchParams.get("fastTitles") ?? "", 10);
  const metaint = Number.isInteger(fast) && fast >= 256 && fast <= ICY_METAINT ? fast : ICY_METAINT;
  res.statusCode = 200;
  res.setHeader("Content-Type", "audio/mpeg");
  res.setHeader("Cache-Control", "no-cache, no-store");
  res.setHeader("Accept-Ranges", "none");
  res.setHeader("icy-name", station.name);
  res.setHeader("icy-genre", station.genre);
  res.setHeader("icy-br", String(frames[0].bitrate));
  res.setHeader("icy-url", `${origin}/pages/app`);
  res.setHeader("icy-pub", "1");
  if (withMetadata) res.setHeader("icy-metaint", String(metaint));
  if (req.method === "HEAD") {
    res.end();
    return true;
  }

  // Only the first connection of a blinking station drops; a reconnect plays on.
  let drops = station.ending === "drop" || station.ending === "reset";
  const cutAfterSeconds = station.resetAfterSeconds ?? dropAfterSeconds;
  const burst = connectionBurstSeconds(burstSeconds, drops);
  if (station.ending === "blink-once" && !state.blinked.has(name)) {
    state.blinked.add(name);
    drops = true;
  }

  let frameIndex = 0;
  let audioSeconds = 0;
  const interleaver = withMetadata
    ? new IcyInterleaver({
        currentTitle: () =>
          metaint === ICY_METAINT ? titleAt(station, audioSeconds) : `Title ${interleaver?.blocks ?? 0}`,
        url: `${origin}/pages/app`,
        encoding: station.encoding ?? "utf8",
        metaint,
      })
    : undefined;
  const started = performance.now();
  let skipped = 0;
  let timer;
  let waitingForDrain = false;

  const stop = () => {
    clearInterval(timer);
    res.off("drain", onDrain);
    untrack();
  };
  const untrack = track(() => {
    stop();
    res.destroy();
  });

  const pump = () => {
    if (waitingForDrain || res.destroyed) return;
    // Stay `burst` ahead of the wall clock: a fast start, then real-time pace. After a client stalled, do not catch
    // up on the missed time (a live server drops it), so one write never grows past one burst.
    let target = (performance.now() - started) / 1000 - skipped + burst;
    if (target - audioSeconds > burst + 1) {
      skipped += target - audioSeconds - burst;
      target = audioSeconds + burst;
    }
    const limit = drops ? Math.min(target, cutAfterSeconds) : target;
    const chunk = [];
    while (audioSeconds < limit) {
      const frame = frames[frameIndex];
      // Frame by frame, so that a metadata block within a burst carries the title of its own place in the stream.
      if (interleaver) chunk.push(...interleaver.interleave(frame.data));
      else chunk.push(frame.data);
      audioSeconds += frame.duration;
      frameIndex = (frameIndex + 1) % frames.length;
    }
    const cutNow = drops && audioSeconds >= cutAfterSeconds;
    if (cutNow) stop();
    if (chunk.length > 0) {
      // The cut waits until the last audio is on the wire, so the client always gets what it was sent first.
      if (!res.write(Buffer.concat(chunk), cutNow ? cut : undefined)) waitingForDrain = true;
    } else if (cutNow) {
      cut();
    }
  };
  // A cut mid-body: the client sees a network error, not a clean end of stream.
  const cut = () => {
    if (station.ending === "drop") state.gone.add(name);
    res.socket?.destroy();
    res.destroy();
  };
  const onDrain = () => {
    waitingForDrain = false;
    pump();
  };

  res.on("drain", onDrain);
  res.on("close", stop);
  timer = setInterval(pump, TICK_MS);
  pump();
  return true;
}
