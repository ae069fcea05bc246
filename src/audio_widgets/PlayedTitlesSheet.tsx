/*
 * Renders the titles played on one station as a list whose rows can be copied or looked up on the
 * web. The rows come from a `PlayedTitlesCubit` through `useBlocState`, filtered down to changes
 * of this station. Copying goes through the platform clipboard and reports its outcome in a local
 * notice, shown in the status line under the list. Searching passes the address from
 * `webSearchUrl` to the platform launcher, and a failure there reaches only the log. Closing is
 * left to the caller through `onClose`.
 */
import ContentCopy from "@mui/icons-material/ContentCopy";
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { PlayedTitlesCubit } from "../audio_utilities";
import { clipboard } from "../platform/clipboard";
import { urlLauncher } from "../platform/launcher";
import { useToolkitLabels } from "../toolkit/localization";
import { devLog } from "../toolkit/log";
import { useBlocState } from "../toolkit/state";

/** Where a played title is looked up on the web; the title goes in the query, encoded. */
export function webSearchUrl(title: string): URL {
  const url = new URL("https://duckduckgo.com/");
  // `searchParams` does the encoding, so the title must come in raw: "First & Foremost" turns into
  // `q=First+%26+Foremost`. A title encoded beforehand would be escaped twice.
  url.searchParams.set("q", title);
  return url;
}

/**
 * Built once for all rows, since making a formatter costs far more than using it. `undefined`
 * selects the runtime's default locale, which also decides between 12 and 24 hours.
 */
const timeFormat = new Intl.DateTimeFormat(undefined, { hour: "2-digit", minute: "2-digit" });

/**
 * The titles heard on one station, newest first, each with the time it started; a title can be copied or looked
 * up on the web. It follows new titles while open.
 */
export function PlayedTitlesSheet({
  stationId,
  stationTitle,
  onClose,
  titles: cubit = PlayedTitlesCubit.instance,
}: {
  stationId: string;
  stationTitle: string;
  onClose: () => void;
  /**
   * Left out, the shared `PlayedTitlesCubit.instance` is used; a test can pass a cubit of its own.
   */
  titles?: PlayedTitlesCubit;
}) {
  const headingId = useId();
  const labels = useToolkitLabels();
  // The lists are compared by identity, so this filter relies on `titlesOf` giving back the same
  // array while the station's titles are unchanged and a different one after a new title. Titles
  // of other stations then cause no render here.
  const titles = useBlocState(
    cubit,
    (previous, next) => previous.titlesOf(stationId) !== next.titlesOf(stationId),
  );
  // Oldest first. The rows are turned round with `toReversed`, which works on a copy; an in-place
  // `reverse` would reorder the very array the cubit handed out.
  const played = titles.titlesOf(stationId);
  // Empty until the first copy. The status line is rendered even then, because screen readers
  // announce a change inside an existing live region, and its minimum height keeps the layout from
  // jumping.
  const [notice, setNotice] = useState("");

  // `copyText` resolves to whether the copy was made, and that picks the text of the notice. A
  // later copy replaces the notice of the one before.
  const copy = async (title: string) => {
    setNotice((await clipboard().copyText(title)) ? labels.copiedTitle(title) : labels.copyingNotAllowed);
  };
  // Launches directly in the click, with nothing awaited first, because browsers may block a
  // window that opens outside a user gesture.
  const search = (title: string) => {
    urlLauncher()
      .launch(webSearchUrl(title))
      .catch((error: unknown) => devLog("PlayedTitlesSheet: the search did not open", error));
  };

  return (
    <Box
      role="group"
      aria-labelledby={headingId}
      sx={{
        display: "flex",
        flexDirection: "column",
        maxHeight: "80vh",
        pb: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <Typography
        id={headingId}
        variant="subtitle1"
        component="h2"
        sx={{ textAlign: "center", pt: 2, px: 2 }}
      >
        {labels.playedOn(stationTitle)}
      </Typography>
      <Box sx={{ overflowY: "auto", flex: "1 1 auto", px: 1 }}>
        {played.length === 0 ? (
          <Typography sx={{ p: 2, textAlign: "center" }}>{labels.noTitlesYet}</Typography>
        ) : (
          // One style rule for all rows: a row added per title costs its elements and nothing in the style cache.
          <Box
            component="ol"
            aria-label={labels.playedTitles}
            sx={{
              listStyle: "none",
              m: 0,
              p: 0,
              "& > li": { display: "flex", alignItems: "center", gap: 1, py: 0.5, px: 1 },
              "& time": {
                flex: "none",
                fontVariantNumeric: "tabular-nums",
                opacity: 0.7,
                typography: "body2",
              },
              "& .played-title": {
                flex: "1 1 auto",
                minWidth: 0,
                overflowWrap: "anywhere",
                typography: "body1",
              },
            }}
          >
            {played.toReversed().map((entry) => (
              <li key={`${entry.startedAt}-${entry.title}`}>
                <time dateTime={new Date(entry.startedAt).toISOString()}>
                  {timeFormat.format(entry.startedAt)}
                </time>
                <span className="played-title">{entry.title}</span>
                <IconButton aria-label={labels.copyTitle(entry.title)} onClick={() => void copy(entry.title)}>
                  <ContentCopy fontSize="small" />
                </IconButton>
                <IconButton
                  aria-label={labels.searchTheWebFor(entry.title)}
                  onClick={() => search(entry.title)}
                >
                  <Search fontSize="small" />
                </IconButton>
              </li>
            ))}
          </Box>
        )}
      </Box>
      <Typography role="status" variant="body2" sx={{ textAlign: "center", minHeight: "1.5em", px: 2 }}>
        {notice}
      </Typography>
      <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
        <Button onClick={onClose}>{labels.close}</Button>
      </Box>
    </Box>
  );
}
