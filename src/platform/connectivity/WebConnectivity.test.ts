import { describe, expect, it } from "vitest";
import { type ConnectivityResult, WebConnectivity } from "./Connectivity";

function setUp(onLine: boolean, type?: string) {
  const win = new EventTarget();
  const connection = Object.assign(new EventTarget(), { type });
  const nav = { onLine, connection };
  const requests: Array<{ url: string; init: RequestInit | undefined }> = [];
  let reachable = true;
  const fetchStub = (async (url: string, init?: RequestInit) => {
    requests.push({ url, init });
    // A failed network request makes fetch reject with a TypeError; the lookup must turn that into
    // false, not let it through.
    if (!reachable) throw new TypeError("Failed to fetch");
    // Even a 404 proves that the host answered, so the lookup counts it as reachable.
    return new Response(null, { status: 404 });
  }) as typeof fetch;
  const connectivity = new WebConnectivity(
    () => "http://app.test/base/",
    win as unknown as Window,
    nav,
    fetchStub,
  );
  return { connectivity, win, nav, connection, requests, setReachable: (r: boolean) => (reachable = r) };
}

describe("WebConnectivity", () => {
  // Being offline wins over the connection type (first row); a missing or unlisted type falls back
  // to "other".
  it.each<[boolean, string | undefined, ConnectivityResult]>([
    [false, "wifi", "none"],
    [true, "wifi", "wifi"],
    [true, "cellular", "mobile"],
    [true, "ethernet", "ethernet"],
    [true, undefined, "other"],
    [true, "bluetooth", "other"],
  ])("online %s with connection type %s is %s", (onLine, type, result) => {
    expect(setUp(onLine, type).connectivity.current()).toBe(result);
  });

  it("tells of each change once, from offline and connection events alike", () => {
    const { connectivity, win, nav, connection } = setUp(true, "wifi");
    const seen: ConnectivityResult[] = [];
    const stop = connectivity.onChanged((r) => seen.push(r));
    nav.onLine = false;
    win.dispatchEvent(new Event("offline"));
    // The state is still "none", so this second event must add nothing to `seen`.
    win.dispatchEvent(new Event("offline"));
    nav.onLine = true;
    // Set before the online event, so the return is told once as "mobile", with no "wifi" in
    // between.
    connection.type = "cellular";
    win.dispatchEvent(new Event("online"));
    connection.type = "wifi";
    connection.dispatchEvent(new Event("change"));
    stop();
    // After `stop()` this would be a fourth entry if the listener were still registered.
    nav.onLine = false;
    win.dispatchEvent(new Event("offline"));
    expect(seen).toEqual(["none", "mobile", "wifi"]);
  });

  it("looks the host up with an uncached request of its own; any answer means reachable", async () => {
    const { connectivity, requests, setReachable } = setUp(true);
    await expect(connectivity.lookUpHost()).resolves.toBe(true);
    setReachable(false);
    await expect(connectivity.lookUpHost()).resolves.toBe(false);
    expect(requests[0]?.init).toMatchObject({ method: "HEAD", cache: "no-store" });
    expect(requests[0]?.url).toMatch(/^http:\/\/app\.test\/base\/\?connectivity=\w+$/);
  });
});
