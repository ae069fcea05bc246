import * as z from "zod/mini";
import { NAMED_ENTRIES, STAMPED_ENTRIES } from "./EntryKind";
import { documentSchema } from "./schema";
import { schemaFor } from "./validateDocument";

/** Entry names of no kind: the pattern matches a name only where no kind's pattern does. */
function unknownEntryNames(): RegExp {
  const known = [
    ...Object.keys(NAMED_ENTRIES),
    ...STAMPED_ENTRIES.map(({ names }) => names.source.slice(1, -1)),
  ];
  return new RegExp(`^(?!(?:${known.join("|")})$)`);
}

const stampedEntries: z.ZodMiniType[] = STAMPED_ENTRIES.map(({ kind, names }) =>
  z.looseRecord(z.string().check(z.regex(names)), schemaFor(kind)),
);

const entriesSchema = [
  ...stampedEntries,
  z.looseRecord(z.string().check(z.regex(unknownEntryNames())), z.never()),
].reduce<z.ZodMiniType>(
  (all, part) => z.intersection(all, part),
  z.looseObject(
    Object.fromEntries(Object.entries(NAMED_ENTRIES).map(([name, kind]) => [name, schemaFor(kind)])),
  ),
);

/**
 * The whole document as one schema, made of the validator's own schemas, for tools that check a configuration as
 * the runtime does. The runtime checks entry by entry instead (`validateDocument`), so that it can also check the
 * references between entries and the start route, which no schema can express.
 */
export const configurationSchema = z.extend(documentSchema, { entries: entriesSchema });

/** The configuration's JSON Schema (what a configuration is written as: colours as numbers or text, and so on). */
export function configurationJsonSchema(): Record<string, unknown> {
  return z.toJSONSchema(configurationSchema, { io: "input", reused: "ref" }) as Record<string, unknown>;
}
