/*
 * Runs the app server over real HTTP against small folders made for the purpose. Each suite fills
 * its own temporary folder, starts a server on a port the system picks, and at the end closes the
 * server before it deletes the folder. The tests of a suite share that folder and server, so a
 * file one of them adds stays there for those after it. The suites cover byte ranges, encodings
 * with cache lifetimes, refused methods, and the choice between a file, the app's page and a 404.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { type IncomingHttpHeaders, request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startAppServer } from "./serveApp.mjs";

describe("the app server's byte ranges", () => {
  const dir = mkdtempSync(join(tmpdir(), "serve-app-"));
  // The values run 0 to 255 and then 0 to 43, so below offset 256 each byte equals its offset and
  // a range shifted by one cannot pass.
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
    // Both ends of "bytes=10-19" are included, ten bytes in all, while `subarray` leaves its end
    // out, hence 20.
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
    // The last byte sits at offset 299, so 300 is the first start with nothing behind it.
    const past = await fetch(`${server.origin}/doc.pdf`, { headers: { range: "bytes=300-" } });
    expect([past.status, past.headers.get("content-range")]).toEqual([416, "bytes */300"]);
  });
});

describe("the app server's encodings and cache lifetimes", () => {
  const dir = mkdtempSync(join(tmpdir(), "serve-app-"));
  const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i % 20}`))};\n`;
  const pdf = Buffer.from("%PDF-1.7 ".repeat(400));
  let server: Awaited<ReturnType<typeof startAppServer>>;
  beforeAll(async () => {
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "index.html"), `<!doctype html><title>${"page ".repeat(300)}</title>`);
    writeFileSync(join(dir, "app.json"), JSON.stringify({ title: "t".repeat(2000) }));
    writeFileSync(join(dir, "assets", "index-CZabqaqJ.js"), script);
    writeFileSync(join(dir, "assets", "chunk-Ab12_-yZ.js"), script);
    // A precompressed twin that differs from what the server would make shows which of the two was sent.
    writeFileSync(join(dir, "assets", "chunk-Ab12_-yZ.js.br"), brotliCompressSync("from the build"));
    // Four thousand equal bytes would shrink well, so this picture arriving uncompressed below is
    // due to its type and not to its content.
    writeFileSync(join(dir, "assets", "Default_card.png"), Buffer.alloc(4000, 7));
    writeFileSync(join(dir, "doc.pdf"), pdf);
    server = await startAppServer({ dir, port: 0 });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Node's fetch decodes bodies itself; the raw answer shows what went over the wire.
  function get(path: string, headers: Record<string, string> = {}) {
    // Settles only once the whole body has arrived. Without given headers no Accept-Encoding is
    // sent, as `request` adds none of its own.
    return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((ok, fail) => {
      request(`${server.origin}${path}`, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on("data", (part: Buffer) => parts.push(part));
        res.on("end", () =>
          ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
        );
      })
        .on("error", fail)
        .end();
    });
  }
  // A body without an encoding passes through as it is, so the uncompressed rows go through the
  // same comparison as the others.
  const decode = (body: Buffer, encoding: string | undefined) =>
    encoding === "br" ? brotliDecompressSync(body) : encoding === "gzip" ? gunzipSync(body) : body;

  // The page and app.json are compressed in memory and the script as a stream, since it has no
  // twin on disk. "br;q=0" rules brotli out, which leaves gzip.
  it.each([
    ["/", "gzip, deflate, br", "br"],
    ["/app.json", "gzip", "gzip"],
    ["/assets/index-CZabqaqJ.js", "br;q=0, gzip", "gzip"],
    ["/assets/index-CZabqaqJ.js", "identity", undefined],
    ["/assets/index-CZabqaqJ.js", "", undefined],
    ["/assets/Default_card.png", "br, gzip", undefined],
    ["/doc.pdf", "br, gzip", undefined],
  ])("%s asked with %j is sent as %s, the same bytes once decoded", async (path, accept, expected) => {
    const file = path === "/" ? "index.html" : path.slice(1);
    const answer = await get(path, { "accept-encoding": accept });
    expect([answer.status, answer.headers["content-encoding"]]).toEqual([200, expected]);
    // The page and app.json equal their files only because the server was started without a
    // `publisherOrigin`; with another host the server rewrites their text.
    expect(decode(answer.body, expected)).toEqual(readFileSync(join(dir, file)));
  });

  it("sends the build's precompressed twin where there is one, with its length", async () => {
    const answer = await get("/assets/chunk-Ab12_-yZ.js", { "accept-encoding": "br" });
    expect(brotliDecompressSync(answer.body).toString()).toBe("from the build");
    // The length is that of the compressed twin and not of the script it stands for.
    expect(answer.headers["content-length"]).toBe(String(answer.body.length));
    // Only a brotli twin was written, so gzip is made from the script itself.
    const gzip = await get("/assets/chunk-Ab12_-yZ.js", { "accept-encoding": "gzip" });
    expect(gunzipSync(gzip.body).toString()).toBe(script);
  });

  it("leaves a twin older than its file aside, so a file updated alone is sent as it now is", async () => {
    const file = join(dir, "assets", "sw-stale.js");
    writeFileSync(`${file}.br`, brotliCompressSync("the old version"));
    writeFileSync(file, script);
    // Written moments apart, the two files could carry the same time, and the server still takes a
    // twin of equal age. A minute back makes it clearly older.
    const past = new Date(Date.now() - 60_000);
    utimesSync(`${file}.br`, past, past);
    const answer = await get("/assets/sw-stale.js", { "accept-encoding": "br" });
    expect(brotliDecompressSync(answer.body).toString()).toBe(script);
  });

  it("answers a byte range of a compressible file with exactly those bytes, uncompressed", async () => {
    // A range wins over the encoding: its offsets count the file's own bytes, so 0-9 must be the
    // first ten characters of the script even though brotli was accepted.
    const answer = await get("/assets/index-CZabqaqJ.js", { "accept-encoding": "br", range: "bytes=0-9" });
    expect([answer.status, answer.headers["content-encoding"], answer.body.toString()]).toEqual([
      206,
      undefined,
      script.slice(0, 10),
    ]);
  });

  // The lifetime follows the requested path: "/radio" names no file and gets the app's page,
  // revalidated like "/". Only the script with a hash in its name is kept for a year (31536000
  // seconds).
  it.each([
    ["/", "no-cache"],
    ["/radio", "no-cache"],
    ["/app.json", "no-cache"],
    ["/assets/index-CZabqaqJ.js", "public, max-age=31536000, immutable"],
    ["/assets/Default_card.png", "no-cache"],
  ])("%s is sent with cache-control %s", async (path, expected) => {
    const answer = await get(path, { "accept-encoding": "br" });
    expect(answer.headers["cache-control"]).toBe(expected);
  });

  it("tells caches that compressed answers depend on Accept-Encoding", async () => {
    // This request accepts no encoding and gets the plain script, yet `vary` must be there: a
    // cache holding this answer has to know that another client may get a different one.
    expect((await get("/assets/index-CZabqaqJ.js")).headers.vary).toBe("accept-encoding");
    expect((await get("/assets/Default_card.png")).headers.vary).toBeUndefined();
  });
});

describe("the app server's methods", () => {
  const dir = mkdtempSync(join(tmpdir(), "serve-app-"));
  let server: Awaited<ReturnType<typeof startAppServer>>;
  beforeAll(async () => {
    // With this page in place a GET of "/about" succeeds, so the 405 below comes from the method
    // and not from a missing address.
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>App</title>");
    server = await startAppServer({ dir, port: 0 });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(["POST", "PUT", "DELETE", "TRACE", "PROPFIND", "OPTIONS"])(
    "refuses %s with 405",
    async (method) => {
      // `fetch` refuses to send TRACE at all, so the request is made with Node's own client.
      const answer = await new Promise<{ status?: number; allow?: string; body: string }>((ok, fail) => {
        const req = request(`${server.origin}/about`, { method }, (res) => {
          let body = "";
          res.on("data", (chunk) => {
            body += chunk;
          });
          res.on("end", () => ok({ status: res.statusCode, allow: res.headers.allow, body }));
        });
        req.on("error", fail);
        req.end();
      });
      expect(answer).toEqual({ status: 405, allow: "GET, HEAD", body: "Method not allowed" });
    },
  );

  it("answers HEAD like GET, without a body", async () => {
    const head = await fetch(`${server.origin}/about`, { method: "HEAD" });
    // The status and type are those a GET would get; "/about" has no file and falls back to the
    // app's page.
    expect([head.status, head.headers.get("content-type"), await head.text()]).toEqual([
      200,
      "text/html; charset=utf-8",
      "",
    ]);
  });
});

describe("the app server's screen addresses", () => {
  const dir = mkdtempSync(join(tmpdir(), "serve-app-"));
  let server: Awaited<ReturnType<typeof startAppServer>>;
  beforeAll(async () => {
    writeFileSync(join(dir, "index.html"), '<!doctype html><html><head><meta charset="utf-8"></head></html>');
    writeFileSync(
      join(dir, "dashboard_2.html"),
      "<!doctype html><html><head><title>Own</title></head></html>",
    );
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "assets", "index-abc.js"), "export {};");
    // Left empty on purpose: as the folder exists, a missing path below it is a missing file (404)
    // and not a screen's address.
    mkdirSync(join(dir, "downloaded_assets"));
    server = await startAppServer({ dir, port: 0 });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // "/missing.js" is a single piece with a dot, so it counts as a file name and gives 404.
  // "/pdfreader_1/Doc%2003.pdf" has a first piece the folder does not hold and a second one after
  // it, so it is a screen despite its ending. "/dashboard_2/" has a second slash, so it gets
  // index.html with a base instead of the screen's own page.
  it.each([
    ["/about", 200, "the page"],
    ["/about/", 200, "the page with the folder as its base"],
    ["/about/?lang=he", 200, "the page with the folder as its base"],
    ["/no_such_screen", 200, "the page"],
    ["/pdfreader_1/Doc%2003.pdf", 200, "the page with the folder as its base"],
    ["/website_1/sub/page.html", 200, "the page with the folder as its base"],
    ["/missing.js", 404, "nothing"],
    ["/assets/missing.js", 404, "nothing"],
    ["/downloaded_assets/website_1/missing.html", 404, "nothing"],
    ["/assets/index-abc.js", 200, "the file"],
    ["/dashboard_2", 200, "the screen's own page"],
    ["/dashboard_2/", 200, "the page with the folder as its base"],
  ])("answers %s with %i: %s", async (path, status, what) => {
    const response = await fetch(`${server.origin}${path}`);
    const text = await response.text();
    // The order of the checks matters: the screen's own page has a `head` too, so its title is
    // looked for first. The base must follow directly after the opening `head` to count, and a
    // text without a head is taken for the file.
    const answered =
      response.status !== 200
        ? "nothing"
        : text.includes("<title>Own</title>")
          ? "the screen's own page"
          : text.includes("<head>") || text.includes("<head ")
            ? text.includes('<head><base href="/">')
              ? "the page with the folder as its base"
              : "the page"
            : "the file";
    expect([response.status, answered]).toEqual([status, what]);
  });
});
