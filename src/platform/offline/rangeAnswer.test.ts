/*
 * Runs `rangeAnswer` over a ten-byte cached response, one range header per case, and checks the
 * status, body and headers it answers with.
 */
import { describe, expect, it } from "vitest";
import { rangeAnswer } from "./rangeAnswer";

const FILE = "0123456789";
/**
 * A response body can be read only once, so each case gets a fresh one.
 */
const cached = () => new Response(FILE, { headers: { "content-type": "application/pdf" } });

describe("rangeAnswer", () => {
  // Range ends are inclusive: `2-5` is four bytes, `8-99` is cut at index 9, and `10-` starts past
  // the end.
  it.each([
    { header: "bytes=2-5", status: 206, body: "2345", contentRange: "bytes 2-5/10" },
    { header: "bytes=7-", status: 206, body: "789", contentRange: "bytes 7-9/10" },
    { header: "bytes=-3", status: 206, body: "789", contentRange: "bytes 7-9/10" },
    { header: "bytes=8-99", status: 206, body: "89", contentRange: "bytes 8-9/10" },
    { header: "bytes=10-", status: 416, body: "", contentRange: "bytes */10" },
    { header: "bytes=0-1,4-5", status: 200, body: FILE, contentRange: null },
  ])("answers $header with $status", async ({ header, status, body, contentRange }) => {
    const answer = await rangeAnswer(cached(), header);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toBe(body);
    expect(answer.headers.get("content-range")).toBe(contentRange);
    if (status !== 416) expect(answer.headers.get("content-type")).toBe("application/pdf");
  });
});
