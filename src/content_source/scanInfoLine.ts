const GROUP_KEY = "group-title";

/** What a scan of an information line found besides its attributes. */
export interface InfoLineFacts {
  /** Index just past the comma that starts the title, or -1 when the line has no title. */
  titleStart: number;
  /** Value of the last "group-title" attribute, if any. */
  groupTitle: string | undefined;
}

/**
 * Scans an information line left to right for non-overlapping matches of two alternatives, tried in this order at
 * each position: an attribute (a blank, the shortest key up to `="`, the shortest value up to the next `"`), or a
 * comma that takes the rest of the line as the title. This is the pattern / (.*?)="(.*?)"|,(.*)$/ done with indexOf.
 *
 * With `attributes` it stores every attribute there (a later duplicate replaces the value, keeping the first
 * position). Without, it only looks for "group-title", slicing nothing else: reading a playlist needs the group of
 * every entry, but the other attributes only when someone asks. `facts` is reused across lines to spare an
 * allocation per line.
 */
export function scanInfoLine(
  line: string,
  attributes: Map<string, string> | undefined,
  facts: InfoLineFacts,
): void {
  let pos = 0;
  let comma = line.indexOf(",");
  facts.groupTitle = undefined;

  for (;;) {
    const blank = line.indexOf(" ", pos);
    if (blank < 0 || (comma >= 0 && comma < blank)) break;
    // Once no `="` with a later closing quote is left, no attribute can match at any later blank either (a later
    // `="` would bring its own quote), so only the comma remains.
    const open = line.indexOf('="', blank + 1);
    if (open < 0) break;
    const close = line.indexOf('"', open + 2);
    if (close < 0) break;
    if (attributes !== undefined) {
      attributes.set(line.slice(blank + 1, open), line.slice(open + 2, close));
    } else if (open - blank - 1 === GROUP_KEY.length && line.startsWith(GROUP_KEY, blank + 1)) {
      facts.groupTitle = line.slice(open + 2, close);
    }
    pos = close + 1;
    if (comma >= 0 && comma < pos) comma = line.indexOf(",", pos);
  }

  facts.titleStart = comma < 0 ? -1 : comma + 1;
}

/** All attributes of an information line, in order of appearance. */
export function readInfoLineAttributes(line: string): Map<string, string> {
  const attributes = new Map<string, string>();
  scanInfoLine(line, attributes, { titleStart: -1, groupTitle: undefined });
  return attributes;
}
