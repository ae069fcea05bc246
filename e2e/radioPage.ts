import type { Page } from "playwright-core";

/** Polls `read` until `accept` takes its value; returns that value. */
export async function until<T>(
  read: () => Promise<T>,
  accept: (value: T) => boolean,
  what: string,
  ms = 45_000,
): Promise<T> {
  const deadline = Date.now() + ms;
  let last: T = await read();
  while (!accept(last)) {
    if (Date.now() > deadline)
      throw new Error(`Timed out waiting for ${what}; last seen: ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  return last;
}

export const radio = (page: Page) => page.getByRole("main", { name: "Radio page" });

/** A control of the shown radio screen by its exact name ("Play" is not "Playlist"). */
export const control = (page: Page, name: string) => radio(page).getByRole("button", { name, exact: true });

/** Taps the main dashboard's card `title`, passing the start page first when the app shows it. */
export async function tapDashboardCard(page: Page, title: string): Promise<void> {
  const start = page.getByRole("button", { name: "Tidewater Radio", exact: true });
  const card = page.getByRole("button", { name: title, exact: true });
  // A fresh page may still be starting: wait for either the start page's card or the dashboard's.
  await start.or(card).first().waitFor();
  if (await start.isVisible()) await start.click();
  await card.click();
}

export async function openRadio(page: Page, title: string): Promise<void> {
  await tapDashboardCard(page, title);
  await radio(page).waitFor();
}

export async function goBack(page: Page): Promise<void> {
  await control(page, "Back").click();
  await radio(page).waitFor({ state: "detached" });
}

/** The page's playing audio elements with their positions. */
export function playingAudio(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll("audio")].filter((a) => !a.paused).map((a) => a.currentTime),
  );
}

export function audioPositions(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll("audio")].map((a) => ({ t: a.currentTime, paused: a.paused })),
  );
}

export async function audioAdvances(page: Page): Promise<void> {
  const [first] = await until(
    () => playingAudio(page),
    (times) => times.length === 1,
    "one playing audio element",
  );
  await until(
    () => playingAudio(page),
    (times) => times.length === 1 && (times[0] ?? 0) > (first ?? 0) + 0.5,
    "the audio position to advance",
  );
}

export const nowPlaying = (page: Page) => radio(page).getByRole("status").innerText();
export const heading = (page: Page) => radio(page).getByRole("heading", { level: 2 }).innerText();
export const sessionMetadata = (page: Page) =>
  page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return m === null ? null : { title: m.title, artist: m.artist };
  });

/** The names in the station list; opens the list first when it is closed. */
export async function stationNames(page: Page): Promise<string[]> {
  const list = radio(page).getByRole("listbox", { name: "Stations" });
  if (!(await list.isVisible())) await control(page, "Playlist").click();
  return until(
    () => list.getByRole("option").allInnerTexts(),
    (names) => names.length > 0,
    "the station list",
  );
}
