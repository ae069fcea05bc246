import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { byteRange, startAppServer } from "./serveApp.mjs";

describe("byteRange", () => {
  it.each([
    ["bytes=0-99", 1000, { start: 0, end: 99 }],
    ["bytes=900-", 1000, { start: 900, end: 999 }],
    ["bytes=-50", 1000, { start: 950, end: 999 }],
    ["bytes=-5000", 1000, { start: 0, end: 999 }],
    ["bytes=990-2000", 1000, { start: 990, end: 999 }],
    ["bytes=1000-", 1000, "unsatisfiable"],
    ["bytes=50-10", 1000, "unsatisfiable"],
    ["bytes=-0", 1000, "unsatisfiable"],
    ["bytes=0-9,20-29", 1000, undefined],
    ["items=0-9", 1000, undefined],
    ["bytes=-", 1000, undefined],
    [undefined, 1000, undefined],
  ])("%s of %i bytes", (header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });
});

describe("the app server's byte ranges", () => {
  const dir = mkdtempSync(join(tmpdir(), "serve-app-"));
  const bytes = Buffer.from(Array.from({ length: 300 }, (_, i) => i % 256));
  let server: Awaited<ReturnType<typeof startAppServer>>;
  beforeAll(async () => {
    writeFileSync(join(dir, "doc.pdf"), bytes);
    server = await startAppServer({ dir, port: 0 });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("answers a range with 206 and exactly those bytes", async () => {
    const response = await fetch(`${server.origin}/doc.pdf`, { headers: { range: "bytes=10-19" } });
    expect(response.status).toBe(206);
    expect(response.headers.get("content-range")).toBe("bytes 10-19/300");
    expect(Buffer.from(await response.arrayBuffer())).toEqual(bytes.subarray(10, 20));
  });

  it("says it serves ranges on a whole answer, and refuses a range past the end", async () => {
    const whole = await fetch(`${server.origin}/doc.pdf`);
    expect([whole.status, whole.headers.get("accept-ranges"), whole.headers.get("content-length")]).toEqual([
      200,
      "bytes",
      "300",
    ]);
    expect(Buffer.from(await whole.arrayBuffer())).toEqual(bytes);
    const past = await fetch(`${server.origin}/doc.pdf`, { headers: { range: "bytes=300-" } });
    expect([past.status, past.headers.get("content-range")]).toEqual([416, "bytes */300"]);
  });
});
