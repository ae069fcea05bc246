// The ad network's consent service as the shipped app's consent port talks to it: whether consent is required
// (by the region the device names), whether a form exists, the form with its texts and choices, and the Global
// Vendor List that the app encodes the user's choice against (a TC string of its own making).
//
//   GET /consent/v1/info?pub=<publisher id>&region=<CC>&choice=<form version of the kept choice, or "">
//   GET /consent/v1/form?pub=<publisher id>
//   GET /consent/v1/vendor-list.json
//
// Switches per publisher id (see switches.mjs): `region` (in place of the device's), `form` (false: no form),
// `fail` (the info request answers 500), `hang` (the info request never answers), `formFail` (the form request
// answers 500).

import { readFileSync } from "node:fs";
import { sendJson } from "./httpHelpers.mjs";

export const CONSENT_FORM_VERSION = 3;

/** The EEA, the United Kingdom and Switzerland: where the form is required. */
const CONSENT_REGIONS = new Set(
  (
    "AT BE BG HR CY CZ DK EE FI FR DE GR HU IE IT LV LT LU MT NL PL PT RO SK SI ES SE " + "IS LI NO GB CH"
  ).split(" "),
);

/** The demo's Global Vendor List (see fixtures/README.md). */
export const VENDOR_LIST = Object.freeze(
  JSON.parse(readFileSync(new URL("./fixtures/vendor-list.json", import.meta.url), "utf8")),
);

export const CONSENT_FORM = Object.freeze({
  version: CONSENT_FORM_VERSION,
  title: "This app asks for your consent to use your personal data",
  message:
    "The app's publisher and its partners would like to store and read information on your device and use " +
    "your data to show personalised ads and measure them. You can change your choice at any time.",
  choices: [
    { id: "consent", label: "Consent" },
    { id: "doNotConsent", label: "Do not consent" },
  ],
});

const PUBLISHER = /^pub-\d{16}$/;
const REGION = /^[A-Z]{2}$/;

/** The consent answer for a region: required unless a choice of the current form is kept; elsewhere not required. */
export function consentInfo({ region, keptVersion, formAvailable = true }) {
  const applies = !REGION.test(region ?? "") || CONSENT_REGIONS.has(region);
  if (!applies) return { status: "notRequired", gdprApplies: false, formAvailable };
  const obtained = keptVersion === String(CONSENT_FORM_VERSION);
  return { status: obtained ? "obtained" : "required", gdprApplies: true, formAvailable };
}

/**
 * Serves the consent routes; answers false for other paths. `switchesOf(publisherId)` gives the test switches,
 * `holdOpen(res)` keeps a request unanswered, `record(entry)` keeps what was asked.
 */
export function serveConsent({ res, path, query }, { switchesOf, holdOpen, record }) {
  if (path === "/consent/v1/vendor-list.json") {
    res.setHeader("Cache-Control", "public, max-age=3600");
    sendJson(res, 200, VENDOR_LIST);
    return true;
  }
  const match = /^\/consent\/v1\/(info|form)$/.exec(path);
  if (!match) return false;
  const publisherId = query.get("pub") ?? "";
  const switches = PUBLISHER.test(publisherId) ? switchesOf(publisherId) : {};
  const entry = { time: Date.now(), kind: match[1], publisherId, query: Object.fromEntries(query) };
  if (!PUBLISHER.test(publisherId)) {
    record({ ...entry, status: 400 });
    sendJson(res, 400, { error: "bad pub" });
  } else if (match[1] === "form") {
    const status = switches.formFail ? 500 : 200;
    record({ ...entry, status });
    sendJson(res, status, status === 200 ? CONSENT_FORM : { error: "form unavailable" });
  } else if (switches.hang) {
    record({ ...entry, status: 0 });
    holdOpen(res);
  } else if (switches.fail) {
    record({ ...entry, status: 500 });
    sendJson(res, 500, { error: "consent service failure" });
  } else {
    const answer = consentInfo({
      region: typeof switches.region === "string" ? switches.region : query.get("region")?.toUpperCase(),
      keptVersion: query.get("choice") ?? "",
      formAvailable: switches.form !== false,
    });
    record({ ...entry, status: 200, answer });
    sendJson(res, 200, answer);
  }
  return true;
}
