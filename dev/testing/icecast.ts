import { type ChildProcess, spawn } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer as createHttpServer, request } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

const FIXTURE = "dev/publisher/fixtures/tones-64k-mono.mp3";
const SOURCE_PASSWORD = "e2e-source";

/**
 * The stock servers the browser tests run, each on a port reserved for the whole run: the page's security policy
 * must name every origin it streams from before the first page opens.
 */
export const STREAM_SERVER_SLOTS = ["plain", "cors", "lost", "switch", "switchProxy"] as const;
export type StreamServerSlot = (typeof STREAM_SERVER_SLOTS)[number];

/**
 * Ports below the kernel's usual ephemeral range (32768 and up), so that the servers and browsers that ask for
 * port 0 during the run cannot be handed one of them before its stream server binds it.
 */
const RESERVED_RANGE = { from: 20_000, to: 32_000 };

function tryListen(port: number): Promise<ReturnType<typeof createServer> | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(undefined));
    server.listen(port, "127.0.0.1", () => resolve(server));
  });
}

/** `count` distinct free loopback ports outside the ephemeral range: all are held open until every one is known. */
export async function freePorts(count: number): Promise<number[]> {
  const held: ReturnType<typeof createServer>[] = [];
  const ports: number[] = [];
  for (let tries = 0; ports.length < count && tries < 1000; tries++) {
    const port = RESERVED_RANGE.from + Math.floor(Math.random() * (RESERVED_RANGE.to - RESERVED_RANGE.from));
    if (ports.includes(port)) continue;
    const server = await tryListen(port);
    if (server === undefined) continue;
    held.push(server);
    ports.push(port);
  }
  await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
  if (ports.length < count) throw new Error("No free loopback ports for the stream servers");
  return ports;
}

/** Polls `check`; stops at once with the text `failed` gives once it gives one (a process that exited). */
async function waitFor(
  check: () => Promise<boolean>,
  what: string,
  failed: () => Error | undefined = () => undefined,
  timeoutMs = 45_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await check().catch(() => false)) return;
    const failure = failed();
    if (failure !== undefined) {
      failure.message = `${what}: ${failure.message}`;
      throw failure;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

export interface StreamServer {
  readonly origin: string;
  readonly mountUrl: string;
  setTitle(title: string): Promise<void>;
  /** Cuts every listener of the mount off, as a network that goes away does; the server plays on. */
  dropListeners(): Promise<number>;
  /** Ends the server and its source for good. */
  close(): Promise<void>;
}

/** icecast2 ended while it started (a signal, or a port another run took meanwhile). */
class ServerDied extends Error {}

/** Starts icecast2 on `port` and the ffmpeg source feeding its mount; both go into `children`. */
async function launch(dir: string, port: number, origin: string, children: ChildProcess[]): Promise<void> {
  const server = spawn("icecast2", ["-c", join(dir, "icecast.xml")], { stdio: "ignore" });
  children.push(server);
  // A server that cannot bind its port (another run took it meanwhile) exits; say so instead of waiting it out.
  let exited: string | undefined;
  server.once("exit", (code, signal) => {
    exited = `icecast2 exited with ${code ?? signal} (is port ${port} taken?)`;
  });
  const died = () => (exited === undefined ? undefined : new ServerDied(exited));
  await waitFor(async () => (await fetch(`${origin}/status-json.xsl`)).ok, "icecast2 to listen", died);
  const source = spawn(
    "ffmpeg",
    [
      ...["-hide_banner", "-loglevel", "error", "-re", "-stream_loop", "-1", "-i", FIXTURE],
      ...["-c", "copy", "-content_type", "audio/mpeg", "-ice_name", "Loopback FM"],
      `icecast://source:${SOURCE_PASSWORD}@127.0.0.1:${port}/live.mp3`,
    ],
    { stdio: "ignore" },
  );
  children.push(source);
  await waitFor(
    async () => JSON.stringify(await (await fetch(`${origin}/status-json.xsl`)).json()).includes("live.mp3"),
    "the source to connect",
    died,
  );
}

/**
 * A stock icecast2 on loopback, fed by ffmpeg looping the publisher's MP3 fixture, with or without CORS headers
 * in its configuration (stock servers send none and never answer a CORS preflight).
 */
export async function startStreamServer({
  cors,
  port,
}: {
  cors: boolean;
  port: number;
}): Promise<StreamServer> {
  const dir = mkdtempSync(join(tmpdir(), "icecast-"));
  chmodSync(dir, 0o777);
  const asRoot = process.getuid?.() === 0;
  writeFileSync(
    join(dir, "icecast.xml"),
    `<icecast>
  <location>loopback</location><admin>e2e@localhost</admin><hostname>127.0.0.1</hostname>
  <limits><clients>20</clients><sources>2</sources><burst-size>65535</burst-size><source-timeout>10</source-timeout></limits>
  <authentication><source-password>${SOURCE_PASSWORD}</source-password><admin-user>admin</admin-user><admin-password>e2e-admin</admin-password></authentication>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  ${cors ? '<http-headers><header name="Access-Control-Allow-Origin" value="*" /></http-headers>' : ""}
  <fileserve>1</fileserve>
  <paths><basedir>/usr/share/icecast2</basedir><logdir>${dir}</logdir><webroot>/usr/share/icecast2/web</webroot><adminroot>/usr/share/icecast2/admin</adminroot></paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>2</loglevel></logging>
  <security><chroot>0</chroot>${asRoot ? "<changeowner><user>nobody</user><group>nogroup</group></changeowner>" : ""}</security>
</icecast>`,
  );
  const origin = `http://127.0.0.1:${port}`;
  const mountUrl = `${origin}/live.mp3`;
  const children: ChildProcess[] = [];
  // A stock icecast2 now and then dies of a signal while it starts on a loaded machine, before any test has
  // used it (nothing of the app's is lost then): its start is tried again, at most three times in all.
  for (let attempt = 1; ; attempt++) {
    try {
      await launch(dir, port, origin, children);
      break;
    } catch (error) {
      for (const child of children.splice(0)) child.kill("SIGTERM");
      if (attempt === 3 || !(error instanceof ServerDied)) throw error;
    }
  }

  return {
    origin,
    mountUrl,
    async setTitle(title) {
      const query = new URLSearchParams({
        mount: "/live.mp3",
        mode: "updinfo",
        song: title,
        charset: "UTF-8",
      });
      const response = await fetch(`${origin}/admin/metadata?${query}`, {
        headers: { authorization: `Basic ${Buffer.from(`source:${SOURCE_PASSWORD}`).toString("base64")}` },
      });
      if (!response.ok) throw new Error(`metadata update answered ${response.status}`);
    },
    async dropListeners() {
      const admin = { authorization: `Basic ${Buffer.from("admin:e2e-admin").toString("base64")}` };
      const list = await fetch(`${origin}/admin/listclients?mount=/live.mp3`, { headers: admin });
      const ids = [...(await list.text()).matchAll(/<ID>(\d+)<\/ID>/g)].map((m) => m[1]);
      for (const id of ids) {
        const killed = await fetch(`${origin}/admin/killclient?mount=/live.mp3&id=${id}`, { headers: admin });
        if (!killed.ok) throw new Error(`killclient answered ${killed.status}`);
      }
      return ids.length;
    },
    async close() {
      // Their files go once they have exited, not while the server may still write its logs.
      const exited = children.map((child) =>
        child.exitCode !== null || child.signalCode !== null
          ? Promise.resolve()
          : new Promise((resolve) => child.once("exit", resolve)),
      );
      for (const child of children.reverse()) child.kill("SIGTERM");
      await Promise.all(exited);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The icy-* headers a stream reader needs to see. */
const ICY_HEADERS = "icy-br, icy-description, icy-genre, icy-metaint, icy-name, icy-pub, icy-url";

/**
 * A proxy on loopback in front of a stream server that answers CORS in full, as a well-configured stream host does:
 * the preflight for `Icy-MetaData` is answered and the icy-* headers are exposed, so a page reads the stream with
 * its in-stream titles.
 */
export async function startCorsProxy({ target, port }: { target: string; port: number }): Promise<{
  origin: string;
  close(): Promise<void>;
}> {
  const upstream = new URL(target);
  const server = createHttpServer((req, res) => {
    const cors = {
      "access-control-allow-origin": "*",
      "access-control-allow-headers": "Icy-MetaData, Range",
      "access-control-allow-methods": "GET, HEAD, OPTIONS",
      "access-control-expose-headers": ICY_HEADERS,
    };
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    // The server refuses HEAD; a host in front of it answers one with the stream's headers alone.
    const head = req.method === "HEAD";
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: req.url,
        method: head ? "GET" : req.method,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, { ...answer.headers, ...cors });
        if (head) {
          res.end();
          forward.destroy();
        } else answer.pipe(res);
      },
    );
    forward.on("error", () => {
      if (!res.headersSent) res.writeHead(502, cors);
      res.end();
    });
    res.on("close", () => forward.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
