// The demo stations. Titles are written as the stream server sends them: some carry HTML character references
// that the player must decode, and the Latin-1 station sends its titles as Latin-1 bytes.

export const TITLE_SECONDS = 4;

/**
 * How a station ends a connection: "never", "drop" (every connection, then the station is gone for
 * good: 410 Gone from then on), "blink-once",
 * "reset" (every connection, after `resetAfterSeconds` of audio; the station stays on the air).
 */
export const stations = {
  jazz: {
    name: "Velvet Jazz",
    genre: "Jazz",
    titles: ["Blue in Green Hour", "Late Night Standards", "Jazz à Paris", "Bebop Breakfast"],
  },
  news: {
    name: "City News 24",
    genre: "News",
    titles: ["Morning Headlines", "Weather and Traffic", "Business Desk", "World Report"],
  },
  pop: {
    name: "Pop Parade",
    genre: "Pop",
    titles: ["Chart Countdown", "Naïve Nights – Zoë", "Sunny Side Up", "Weekend Hits"],
  },
  rock: {
    name: "Rock Garage",
    genre: "Rock",
    titles: ["Rock &amp; Roll Hour", "Garage Classics", "Guitar Heroes &amp; Legends", "Loud &#38; Proud"],
  },
  lounge: {
    name: "Sunset Lounge",
    genre: "Lounge",
    titles: ["Caf&#233; del Mar Sessions", "Chill Beats", "Ambient Evening", "Deep &#x26; Smooth"],
  },
  latin: {
    name: "Radio Latina",
    genre: "Latin",
    encoding: "latin1",
    titles: ["Música Tropical", "Canción del Día", "Café Olé", "Señales de Amor"],
  },
  broken: {
    name: "Failing FM",
    genre: "Test",
    ending: "drop",
    titles: ["Last Song Before Silence", "Signal Lost"],
  },
  flap: {
    name: "Flapping FM",
    genre: "Test",
    ending: "reset",
    resetAfterSeconds: 3,
    titles: ["Here Again", "Gone Again"],
  },
  blink: {
    name: "Blink Radio",
    genre: "Test",
    ending: "blink-once",
    titles: ["Back in a Blink", "Reconnected"],
  },
};

/** Title at `seconds` of audio into a connection. */
export function titleAt(station, seconds) {
  const index = Math.floor(seconds / TITLE_SECONDS) % station.titles.length;
  return station.titles[index];
}
