/*
 * Checks the header by parsing it back into directives, so the expectations compare source lists
 * rather than one long string. One test passes outside origins, the other passes none.
 */
import { describe, expect, it } from "vitest";
import { APP_POLICY, contentSecurityPolicy, OUTSIDE } from "./contentSecurityPolicy.mjs";

/**
 * Splits on the separators the builder joins with: "connect-src 'self'" becomes the key
 * "connect-src" with the list ["'self'"].
 */
const directives = (header: string) =>
  Object.fromEntries(header.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));

describe("contentSecurityPolicy", () => {
  it("names the outside origins, each once and as an origin only, where the policy takes them", () => {
    const header = contentSecurityPolicy([
      "http://127.0.0.1:8790/radio/classics.m3u",
      "http://127.0.0.1:8790",
      "https://streams.example/live",
    ]);
    // Three addresses give two origins: the first loses its path, equals the second and is kept
    // once.
    const outside = ["http://127.0.0.1:8790", "https://streams.example"];
    expect(directives(header)).toMatchObject({
      "default-src": ["'self'"],
      "script-src": ["'self'"],
      "worker-src": ["'self'", "blob:"],
      "media-src": ["'self'", "blob:", "data:", ...outside],
      "connect-src": ["'self'", ...outside],
      "frame-src": ["'self'", ...outside],
    });
    expect(header).not.toContain(OUTSIDE);
    expect(header).not.toContain("unsafe-eval");
  });

  it("leaves no outside origin in the policy when there is none", () => {
    expect(directives(contentSecurityPolicy([]))["connect-src"]).toEqual(["'self'"]);
    expect(Object.keys(directives(contentSecurityPolicy([], APP_POLICY)))).toEqual(Object.keys(APP_POLICY));
  });
});
