/*
 * Turns route paths into page addresses and back, then checks the reading side alone on addresses
 * that hold no route. The app's folder and the page's query are fixed when the object is built, so
 * each expected address follows from those two and the path.
 */
import { describe, expect, it } from "vitest";
import { RouteAddresses } from "./RouteAddresses";

describe("RouteAddresses", () => {
  // The folder is what remains after the page address's last "/", so "index.html" and "radio_1"
  // both drop out. Pieces are escaped after the split at "/": "/a b%/c?#d" gives "a%20b%25" and
  // "c%3F%23d".
  it.each([
    { page: "https://host/app/", path: "/about", address: "https://host/app/about" },
    { page: "https://host/app/index.html", path: "/about", address: "https://host/app/about" },
    { page: "https://host/app/radio_1", path: "/website_2", address: "https://host/app/website_2" },
    { page: "https://host/?ads=test#top", path: "/about", address: "https://host/about?ads=test" },
    { page: "https://host/", path: "/a b%/c?#d", address: "https://host/a%20b%25/c%3F%23d" },
    { page: "https://host/app/", path: "/pdf_1/Doc 03.pdf", address: "https://host/app/pdf_1/Doc%2003.pdf" },
  ])("puts $path of a page at $page at $address, and reads it back", ({ page, path, address }) => {
    const addresses = new RouteAddresses(page);
    expect(addresses.addressOf(path)).toBe(address);
    expect(addresses.pathAt(address)).toBe(path);
  });

  it("keeps the page's query on the app's own address, without the route or fragment", () => {
    expect(new RouteAddresses("https://host/app/radio_1?ads=test#x").home).toBe("https://host/app/?ads=test");
  });

  it("takes the app's folder from the document's base when the page was opened below a route", () => {
    const addresses = new RouteAddresses("https://host/app/pdf_1/Doc%2003.pdf?x=1", "https://host/app/");
    expect(addresses.home).toBe("https://host/app/?x=1");
    expect(addresses.pathAt("https://host/app/pdf_1/Doc%2003.pdf?x=1")).toBe("/pdf_1/Doc 03.pdf");
    expect(addresses.addressOf("/about")).toBe("https://host/app/about?x=1");
  });

  it.each([
    ["https://host/app/about/", "/about"],
    ["https://host/app/about/?x=1", "/about"],
    ["https://host/app/pdf_1/Doc.pdf/", "/pdf_1/Doc.pdf"],
  ])("reads %s, with its trailing slash, as %s", (address, path) => {
    expect(new RouteAddresses("https://host/app/").pathAt(address)).toBe(path);
  });

  // "/app//about" leaves the pieces "" and "about", and an empty piece names no route; "%E0%A4%A"
  // makes decodeURIComponent throw, which also yields undefined.
  it.each([
    "https://host/app/",
    "https://host/app/?x=1",
    "https://host/other/about",
    "https://host/app/about//x",
    "https://host/app//about",
    "https://elsewhere/app/about",
    "https://host/app/%E0%A4%A",
  ])("reads no route path from %s", (address) => {
    expect(new RouteAddresses("https://host/app/").pathAt(address)).toBeUndefined();
  });
});
