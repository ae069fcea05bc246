import type * as z from "zod/mini";

type RawIssue = z.core.$ZodRawIssue;
type Issue = z.core.$ZodIssue;

const TYPE_NOUNS: Readonly<Record<string, string>> = {
  string: "text",
  number: "a number",
  int: "a whole number",
  boolean: "true or false",
  object: "an object",
  array: "a list",
  never: "nothing here",
};

const FORMAT_NOUNS: Readonly<Record<string, string>> = {
  uuid: "a UUID",
  url: "an http or https URL",
};

function oneOf(items: readonly string[]): string {
  if (items.length <= 1) return items[0] ?? "nothing";
  return `${items.slice(0, -1).join(", ")} or ${items[items.length - 1]}`;
}

const quoted = (value: unknown) => JSON.stringify(value) ?? String(value);

/** A value as the error screen names it: short, and never the whole of a large value. */
export function describeValue(value: unknown): string {
  if (value === undefined) return "nothing";
  if (typeof value === "string") return quoted(value.length > 60 ? `${value.slice(0, 57)}...` : value);
  if (typeof value !== "object" || value === null) return String(value);
  if (Array.isArray(value))
    return value.length === 1 ? "a list of 1 item" : `a list of ${value.length} items`;
  const ref = (value as { $ref?: unknown }).$ref;
  return typeof ref === "string" ? `a reference to ${quoted(ref)}` : "an object";
}

function bound(issue: { origin: string; inclusive?: boolean }, limit: unknown, least: boolean): string {
  const count = Number(limit);
  switch (issue.origin) {
    case "string":
      return least && count === 1
        ? "text that is not empty"
        : `${least ? "at least" : "at most"} ${count} characters`;
    case "array":
      return `${least ? "at least" : "at most"} ${count} items`;
    default: {
      const word =
        issue.inclusive === false
          ? least
            ? "greater than"
            : "less than"
          : least
            ? "of at least"
            : "of at most";
      return `a number ${word} ${String(limit)}`;
    }
  }
}

function unionExpectation(issue: Extract<RawIssue, { code: "invalid_union" }>): string {
  if ("discriminator" in issue && issue.discriminator !== undefined) {
    const options = ((issue as { options?: unknown[] }).options ?? []).map(quoted);
    return `Expected ${oneOf(options)}`;
  }
  // Alternatives that differ by type ("an integer or text") can be named; objects of other shapes cannot.
  const nouns = issue.errors.map((errors) => {
    const top = errors.find((e) => e.path.length === 0 && e.code === "invalid_type");
    return top?.code === "invalid_type" ? TYPE_NOUNS[top.expected] : undefined;
  });
  return nouns.every((noun) => noun !== undefined)
    ? `Expected ${oneOf(nouns)}`
    : "Expected one of the allowed forms";
}

/**
 * The configuration's own wording for a problem the schema did not word itself: what was expected. What was
 * found is added by `problemMessage`, also to the schema's own wordings.
 */
export function configIssueError(issue: RawIssue): string {
  switch (issue.code) {
    case "invalid_type": {
      // An integer schema reports its type as "number"; its format tells it apart.
      const format = (issue.inst as { _zod?: { def?: { format?: unknown } } } | undefined)?._zod?.def?.format;
      const expected = typeof format === "string" && format.includes("int") ? "int" : issue.expected;
      return `Expected ${TYPE_NOUNS[expected] ?? expected}`;
    }
    case "invalid_value":
      return `Expected ${oneOf(issue.values.map(quoted))}`;
    case "invalid_format": {
      if (issue.format === "starts_with") {
        return `Expected text starting with ${quoted((issue as { prefix?: string }).prefix)}`;
      }
      if (issue.format === "regex") return `Expected text of the form ${String(issue.pattern)}`;
      return `Expected ${FORMAT_NOUNS[issue.format] ?? `text in the ${issue.format} format`}`;
    }
    case "too_small":
      return `Expected ${bound(issue, issue.minimum, true)}`;
    case "too_big":
      return `Expected ${bound(issue, issue.maximum, false)}`;
    case "not_multiple_of":
      return `Expected a multiple of ${String(issue.divisor)}`;
    case "unrecognized_keys":
      return `Unknown field${issue.keys.length === 1 ? "" : "s"} ${issue.keys.map(quoted).join(", ")}`;
    case "invalid_union":
      return unionExpectation(issue);
    default:
      return "Invalid value";
  }
}

/** The problem's text for the error screen: the expectation and, where a single value is at fault, that value. */
export function problemMessage(issue: Issue): string {
  const input = (issue as { input?: unknown }).input;
  switch (issue.code) {
    case "invalid_union":
      if ("discriminator" in issue && issue.discriminator !== undefined) {
        const found = (input as Record<string, unknown> | undefined)?.[String(issue.discriminator)];
        return `${issue.message}, found ${describeValue(found)}`;
      }
      return `${issue.message}, found ${describeValue(input)}`;
    case "invalid_type":
    case "invalid_value":
    case "invalid_format":
    case "too_small":
    case "too_big":
    case "not_multiple_of":
      return `${issue.message}, found ${describeValue(input)}`;
    default:
      return issue.message;
  }
}
