/*
 * Checks how the record of played titles grows and which handler it listens to. The first case
 * calls `record` directly under a clock turned by hand, so that start times can be foretold; the
 * second lets `follow` feed it from two handlers in turn. Both read the outcome back through
 * `titlesOf`.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { AudioHandler, MediaItem } from "../platform/audio";
import { PLAYED_TITLES_PER_STATION, PlayedTitlesCubit } from "./PlayedTitles";

const titled = (id: string, subtitle?: string) => new MediaItem({ id, title: id, displaySubtitle: subtitle });

describe("PlayedTitlesCubit", () => {
  it("keeps each station's titles in order with their start, the last 50 only, and a repeat once", () => {
    let now = 1000;
    const cubit = new PlayedTitlesCubit(() => now);
    // Fifty-five songs go in, each told twice. The second telling equals the last kept title and
    // returns early, so it takes no place, and songs 1 to 5 fall off the front.
    for (let i = 1; i <= PLAYED_TITLES_PER_STATION + 5; i++) {
      now += 4000;
      cubit.record("a", `Song ${i}`);
      cubit.record("a", `Song ${i}`);
    }
    cubit.record("b", "  ");
    cubit.record("b", " Other ");
    const titles = cubit.state.titlesOf("a");
    expect(titles).toHaveLength(PLAYED_TITLES_PER_STATION);
    expect(titles[0]).toMatchObject({ title: "Song 6", startedAt: 1000 + 6 * 4000 });
    expect(titles.at(-1)?.title).toBe(`Song ${PLAYED_TITLES_PER_STATION + 5}`);
    expect(cubit.state.titlesOf("b").map((t) => t.title)).toEqual(["Other"]);
    expect(cubit.state.titlesOf("c")).toEqual([]);
  });

  it("follows whichever handler plays, from its title stream", () => {
    const cubit = new PlayedTitlesCubit(() => 0);
    const handlers = new BehaviorSubject<AudioHandler | undefined>(undefined);
    cubit.follow(handlers);
    const first = new AudioHandler();
    handlers.next(first);
    first.mediaItem.next(titled("a"));
    first.mediaItem.next(titled("a", "One"));
    first.mediaItem.next(titled("a", "One"));
    first.mediaItem.next(titled("a", "Two"));
    const second = new AudioHandler();
    handlers.next(second);
    // `switchMap` let go of the first handler's stream when the second came, so this title must
    // reach no record.
    first.mediaItem.next(titled("a", "Late, from the old handler"));
    second.mediaItem.next(titled("b", "Three"));
    expect(cubit.state.titlesOf("a").map((t) => t.title)).toEqual(["One", "Two"]);
    expect(cubit.state.titlesOf("b").map((t) => t.title)).toEqual(["Three"]);
  });
});
