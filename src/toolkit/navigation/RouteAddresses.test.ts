/*
 * Pins the two-way mapping between route names and page addresses: a name put into an address must
 * be read back unchanged, while the page's query is carried along and its fragment dropped.
 */
import { describe, expect, it } from "vitest";
import { RouteAddresses } from "./RouteAddresses";

describe("RouteAddresses", () => {
  // In the last row the slash inside the name is escaped, so "a%20b%2Fc" stays one path segment; a
  // bare slash would make nameAt answer undefined.
  it.each([
    { page: "https://host/app/", name: "/about", address: "https://host/app/about" },
    { page: "https://host/app/index.html", name: "/about", address: "https://host/app/about" },
    { page: "https://host/app/radio_1", name: "/website_2", address: "https://host/app/website_2" },
    { page: "https://host/?ads=test#top", name: "/about", address: "https://host/about?ads=test" },
    { page: "https://host/", name: "/a b/c", address: "https://host/a%20b%2Fc" },
  ])("puts $name of a page at $page at $address, and reads it back", ({ page, name, address }) => {
    const addresses = new RouteAddresses(page);
    expect(addresses.addressOf(name)).toBe(address);
    expect(addresses.nameAt(address)).toBe(name);
  });

  it("keeps the page's query on the app's own address, without the route or fragment", () => {
    expect(new RouteAddresses("https://host/app/radio_1?ads=test#x").home).toBe("https://host/app/?ads=test");
  });

  // The first two leave an empty segment, and the last makes decodeURIComponent throw, which
  // nameAt catches.
  it.each([
    "https://host/app/",
    "https://host/app/?x=1",
    "https://host/other/about",
    "https://host/app/deeper/about",
    "https://elsewhere/app/about",
    "https://host/app/%E0%A4%A",
  ])("reads no route name from %s", (address) => {
    expect(new RouteAddresses("https://host/app/").nameAt(address)).toBeUndefined();
  });
});
