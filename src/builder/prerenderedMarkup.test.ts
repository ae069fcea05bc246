/*
 * Checks that a configuration's fingerprint ignores carriage returns but tells the sampled edits
 * apart, and that a page is marked again only when it already carries a mark. The pages are
 * minimal strings, so no DOM is needed.
 */
import { describe, expect, it } from "vitest";
import { configFingerprint, remarkPrerenderedPage } from "./prerenderedMarkup.mjs";

const page = (config: string, mark: string) =>
  `<div id="root" data-prerendered="${mark}"><main></main></div>` +
  `<script type="application/json" id="app-config">${config}</script>`;
const markOf = (html: string) => /data-prerendered="([0-9a-f]{8})"/.exec(html)?.[1];

describe("configFingerprint", () => {
  it.each([
    ["the same text", '{"title": "A"}', '{"title": "A"}', true],
    ["line breaks as the page's parser gives them", '{\r\n"title": "A"\r\n}', '{\n"title": "A"\n}', true],
    ["one character changed", '{"title": "A"}', '{"title": "B"}', false],
    ["characters swapped", '{"title": "AB"}', '{"title": "BA"}', false],
  ])("%s: same fingerprint %s", (_name, built, shown, same) => {
    expect(configFingerprint(built) === configFingerprint(shown)).toBe(same);
  });
});

describe("remarkPrerenderedPage", () => {
  it("marks a page for the configuration it now carries", () => {
    const built = page(
      '{"link": "http://127.0.0.1:8790/a"}',
      configFingerprint('{"link": "http://127.0.0.1:8790/a"}'),
    );
    // A string pattern replaces just the first match, enough here because the host occurs once;
    // the mark still belongs to the old text until the page is marked again.
    const rewritten = built.replace("127.0.0.1:8790", "127.0.0.1:41234");
    expect(markOf(remarkPrerenderedPage(rewritten))).toBe(
      configFingerprint('{"link": "http://127.0.0.1:41234/a"}'),
    );
  });

  it("leaves a page without pre-rendered markup as it is", () => {
    // The inlined configuration is found here, so it is the absent mark that returns the page
    // untouched.
    const html =
      '<div id="root"><div id="splash">A</div></div><script type="application/json" id="app-config">{}</script>';
    expect(remarkPrerenderedPage(html)).toBe(html);
  });
});
