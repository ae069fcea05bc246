// @vitest-environment jsdom

import { readFileSync } from "node:fs";
import * as cmpLibrary from "@iabtcf/cmpapi";
import { TCString } from "@iabtcf/core";
import { describe, expect, it, vi } from "vitest";
import { type ConsentChoice, ConsentChoiceStore } from "./ConsentChoiceStore";
import type { ConsentFormContent } from "./ConsentInformation";
import { PrivacyChoice } from "./PrivacyChoice";
import { CMP_ID, TCF_POLICY_VERSION, TcfApi } from "./TcfApi";
import { encodeTcString, vendorListOf } from "./TcString";
import { WebConsentDialog } from "./WebConsentDialog";
import { RECONSENT_AFTER_MS, WebConsentInformation } from "./WebConsentInformation";

/** The demo publisher's vendor list, which its consent service serves. */
const VENDOR_LIST = JSON.parse(readFileSync("dev/publisher/fixtures/vendor-list.json", "utf8"));

/**
 * Encodes with the real clock, because no time is passed on, so tests compare against these
 * constants or decode them and never spell a string out.
 */
const encoded = (personalised: boolean) =>
  encodeTcString(vendorListOf(VENDOR_LIST), personalised, {
    cmpId: CMP_ID,
    cmpVersion: 1,
    consentLanguage: "EN",
    publisherCountryCode: "AA",
  });
const CONSENT_TC = encoded(true);
const REFUSE_TC = encoded(false);

/** The purposes a TC string grants, as the framework's library reads it. */
function grantedPurposes(tcString: string): number[] {
  // Collects only the ids that are on: a refusing string gives an empty list, a consenting one
  // gives 1 to 11.
  const granted: number[] = [];
  TCString.decode(tcString).purposeConsents.forEach((on, id) => {
    if (on) granted.push(id);
  });
  return granted;
}

/**
 * The fixed clock of these tests, which lets kept times be compared exactly and ages be built by
 * subtraction.
 */
const NOW = 1_750_000_000_000;
const FORM = {
  version: 3,
  title: "Consent please",
  message: "We and our partners…",
  choices: [
    { id: "consent", label: "Consent" },
    { id: "doNotConsent", label: "Do not consent" },
  ],
};

/** Key-value storage in memory, as `localStorage` behaves. */
class MemoryStorage implements Storage {
  private readonly _items = new Map<string, string>();
  get length() {
    return this._items.size;
  }
  clear() {
    this._items.clear();
  }
  getItem(key: string) {
    // A Map gives undefined for a missing key, whereas the Storage contract asks for null.
    return this._items.get(key) ?? null;
  }
  key(index: number) {
    return [...this._items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this._items.delete(key);
  }
  setItem(key: string, value: string) {
    this._items.set(key, value);
  }
}

/**
 * Builds the consent layer around a fake service, memory storage and a presenter that answers by
 * itself. An option left out or passed as undefined takes its default, so null stands for "no
 * service URL" and "no vendor list". The kept choice is written before anything reads the store.
 */
function setUp({
  info = { status: "required", gdprApplies: true, formAvailable: true } as unknown,
  form = FORM as unknown,
  kept = undefined as ConsentChoice | undefined,
  serviceUrl = "http://127.0.0.1:8790/consent/v1" as string | null,
  hang = false,
  vendorList = VENDOR_LIST as unknown,
} = {}) {
  const storage = new MemoryStorage();
  const store = new ConsentChoiceStore(() => storage);
  if (kept) store.write(kept);
  const requests: URL[] = [];
  const presented: ConsentFormContent[] = [];
  // Read only when the presenter runs, so a test can change the answer up to the moment the form
  // is shown.
  let choice = "consent";
  // Given the library itself and not a loader, the entry point starts it in the constructor and
  // runs calls at once. Starting also resets the library's static state, so one test's data does
  // not reach the next.
  const tcf = new TcfApi(window, cmpLibrary);
  const privacy = new PrivacyChoice();
  const present = async (content: ConsentFormContent) => {
    presented.push(content);
    return choice;
  };
  // Store, entry point and privacy choice are handed in and also returned, so tests see the same
  // objects that the consent layer changes.
  const consent = new WebConsentInformation({
    serviceUrl: serviceUrl ?? undefined,
    publisherId: "pub-3940256099942544",
    privacyPolicyUrl: "http://127.0.0.1:8790/pages/terms",
    region: "DE",
    store,
    tcf,
    privacy,
    // Choices made in a test get exactly this time. The short timeout beside it keeps the test of
    // a silent service brief.
    now: () => NOW,
    timeoutMs: 30,
    present,
    fetch: (url, init) => {
      // Recorded before the request is routed, so a request that hangs or fails is counted too.
      requests.push(new URL(url));
      // Settles only through the abort signal, as a real fetch to a silent server would; without
      // an abort the promise stays pending.
      if (hang)
        return new Promise((_, reject) =>
          init.signal?.addEventListener("abort", () => reject(init.signal?.reason)),
        );
      const path = new URL(url).pathname;
      // A null vendor list becomes a 404 answer, which resolves like a real fetch and does not
      // reject.
      if (path.endsWith("/vendor-list.json"))
        return Promise.resolve(
          vendorList === null ? new Response(null, { status: 404 }) : Response.json(vendorList),
        );
      // Any path that is neither the vendor list nor the form gets the consent information.
      return Promise.resolve(Response.json(path.endsWith("/form") ? form : info));
    },
  });
  // Shares the presenter with the form, so `presented` counts both ways of asking and `choose`
  // steers both.
  const dialog = new WebConsentDialog(consent, present, "http://127.0.0.1:8790/pages/terms");
  return {
    consent,
    dialog,
    store,
    tcf,
    privacy,
    requests,
    presented,
    choose: (id: string) => {
      choice = id;
    },
  };
}

/**
 * A choice that is still good by default: one second old, of the current policy version, with a
 * string that decodes and the form version of FORM. The changes are spread last, so a test names
 * only the field that matters to it.
 */
const keptChoice = (changes: Partial<ConsentChoice> = {}): ConsentChoice => ({
  choice: "consent",
  personalised: true,
  tcString: CONSENT_TC,
  time: NOW - 1000,
  tcfPolicyVersion: TCF_POLICY_VERSION,
  formVersion: 3,
  ...changes,
});

describe("WebConsentInformation", () => {
  // Each outdated row breaks one thing only: the age, by one millisecond past the window, the
  // policy version, by one, or the TC string. With nothing kept the answer is false, because
  // nothing was deleted, although the store ends up empty as well.
  it.each([
    { what: "no kept choice", kept: undefined, deleted: false, left: false },
    { what: "a recent choice", kept: keptChoice(), deleted: false, left: true },
    {
      what: "a choice older than the re-consent window",
      kept: keptChoice({ time: NOW - RECONSENT_AFTER_MS - 1 }),
      deleted: true,
      left: false,
    },
    {
      what: "a choice of an older policy version",
      kept: keptChoice({ tcfPolicyVersion: TCF_POLICY_VERSION - 1 }),
      deleted: true,
      left: false,
    },
    {
      what: "a choice whose TC string does not decode",
      kept: keptChoice({ tcString: "CQyes.IAAA" }),
      deleted: true,
      left: false,
    },
  ])("deleteTCString with $what deletes only an outdated one", async ({ kept, deleted, left }) => {
    const { consent, store } = setUp({ kept });
    await expect(consent.deleteOutdatedTCString()).resolves.toBe(deleted);
    // Checked apart from the answer, so that reporting a deletion without doing it would fail, and
    // so would the reverse.
    expect(store.read() !== undefined).toBe(left);
  });

  it("asks the service with the publisher, the region and the kept form version", async () => {
    const { consent, requests } = setUp({ kept: keptChoice() });
    await consent.requestConsentInfoUpdate();
    // The last parameter is the `formVersion` of the kept choice, here 3, not the id of the option
    // chosen.
    expect(requests[0]?.href).toBe(
      "http://127.0.0.1:8790/consent/v1/info?pub=pub-3940256099942544&region=DE&choice=3",
    );
    await expect(consent.getConsentStatus()).resolves.toBe("required");
    await expect(consent.isConsentFormAvailable()).resolves.toBe(true);
  });

  it.each([
    { what: "a malformed answer", setup: { info: { status: "maybe", gdprApplies: true } } },
    { what: "a service that never answers", setup: { hang: true } },
    { what: "no configured service", setup: { serviceUrl: null } },
  ])("fails the update on $what, and the page's ad tags learn it", async ({ setup }) => {
    const { consent, tcf } = setUp(setup);
    const answers: unknown[] = [];
    // Asked before the update, when there is no data, so the library holds the call back. `failed`
    // then disables the library and purges its queue, which is what answers this callback.
    tcf.handler("getTCData", 2, (_data: unknown, success: boolean) => answers.push(success));
    await expect(consent.requestConsentInfoUpdate()).rejects.toBeDefined();
    await expect(consent.getConsentStatus()).resolves.toBe("unknown");
    // Exactly one answer: the held call is neither left open nor answered twice.
    expect(answers).toEqual([false]);
  });

  it("shows the form with the configured privacy policy and keeps the choice, encoded, with its time", async () => {
    const { consent, store, presented, choose, tcf, privacy } = setUp();
    const events: string[] = [];
    // Registered before the update so that no event is missed. With consent required and no choice
    // kept, `loaded` updates nothing, so the first event is the form appearing.
    tcf.handler("addEventListener", 2, (data: { eventStatus: string; tcString: string }) =>
      events.push(`${data.eventStatus} ${data.tcString}`),
    );
    await consent.requestConsentInfoUpdate();
    // Consent applies here but no answer exists yet, so the use of data stays pending while the
    // form can already be opened.
    expect(privacy.state).toMatchObject({ use: "pending", canChange: true });
    const form = await consent.loadConsentForm();
    choose("doNotConsent");
    await form.show();
    expect(presented).toEqual([
      {
        title: FORM.title,
        message: FORM.message,
        privacyPolicyUrl: "http://127.0.0.1:8790/pages/terms",
        choices: FORM.choices,
      },
    ]);
    const kept = store.read();
    // The string is compared with itself, as it depends on the time of encoding; what it grants is
    // checked next. The other fields are exact: form version 3 comes from FORM, and the time is
    // NOW and not the helper's default of a second earlier.
    expect(kept).toEqual(
      keptChoice({ choice: "doNotConsent", personalised: false, tcString: kept?.tcString ?? "", time: NOW }),
    );
    expect(grantedPurposes(kept?.tcString ?? "")).toEqual([]);
    await expect(consent.getConsentStatus()).resolves.toBe("obtained");
    // No string existed when the form opened, so `uiShown` falls back to an empty one, hence the
    // trailing space in the first entry.
    expect(events).toEqual(["cmpuishown ", `useractioncomplete ${kept?.tcString}`]);
    expect(privacy.state).toMatchObject({ use: "refused", canChange: true });
  });

  it("opens the form again from the privacy settings and reports the new choice at once", async () => {
    const { consent, store, choose, tcf, privacy } = setUp({
      info: { status: "obtained", gdprApplies: true, formAvailable: true },
      kept: keptChoice({ choice: "doNotConsent", personalised: false, tcString: REFUSE_TC }),
    });
    const purposes: number[][] = [];
    // A "cmpuishown" event repeats the string known before the form opened. Skipping it leaves one
    // entry for the loaded choice and one for the new choice.
    tcf.handler("addEventListener", 2, (data: { eventStatus: string; tcString: string }) => {
      if (data.eventStatus !== "cmpuishown") purposes.push(grantedPurposes(data.tcString));
    });
    await consent.requestConsentInfoUpdate();
    expect(privacy.state).toMatchObject({ use: "refused", canChange: true });
    choose("consent");
    // Goes through the function that the consent layer registered with `setReopen`, and does
    // something only because `canChange` is true by now.
    await privacy.reopen();
    // The empty list is the kept refusal, reported when the update loaded it; the full list is the
    // new consent. The listener hears both without registering again.
    expect(purposes).toEqual([[], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]]);
    expect(store.read()).toMatchObject({ choice: "consent", formVersion: FORM.version });
    expect(privacy.state).toMatchObject({ use: "granted", canChange: true });
  });

  it.each([
    {
      what: "where consent does not apply",
      info: { status: "notRequired", gdprApplies: false },
      use: "granted",
    },
    {
      what: "with a consenting choice kept",
      info: { status: "obtained", gdprApplies: true },
      use: "granted",
    },
  ])(
    "grants the use of data $what, and offers no second form where consent does not apply",
    async ({ info, use }) => {
      // Both rows keep a consenting choice, so what differs is `canChange`, which follows whether
      // consent applies.
      const { consent, privacy } = setUp({ info: { ...info, formAvailable: true }, kept: keptChoice() });
      await consent.requestConsentInfoUpdate();
      expect(privacy.state).toMatchObject({ use, canChange: info.gdprApplies });
    },
  );

  // Without a vendor list there is nothing to encode against, yet the user's answer must not be
  // lost. The empty string still passes the store's shape check and counts as decodable, so it
  // does not make the choice outdated.
  it("keeps a choice with an empty TC string when the vendor list cannot be had", async () => {
    const { consent, store, choose } = setUp({ vendorList: null });
    await consent.requestConsentInfoUpdate();
    const form = await consent.loadConsentForm();
    choose("consent");
    await form.show();
    expect(store.read()).toMatchObject({ choice: "consent", personalised: true, tcString: "" });
  });

  // The version row uses the string "3", so a form with the right digits but the wrong type is
  // refused too.
  it.each([
    { what: "a choice without an id", form: { ...FORM, choices: [{ label: "X" }] } },
    { what: "no choices", form: { ...FORM, choices: [] } },
    { what: "no version", form: { ...FORM, version: "3" } },
  ])("refuses a form with $what", async ({ form }) => {
    const { consent } = setUp({ form });
    // The update itself succeeds with a broken form; the fault shows only when the form is loaded.
    await consent.requestConsentInfoUpdate();
    await expect(consent.loadConsentForm()).rejects.toThrow("Malformed consent form");
  });
});

describe("WebConsentDialog", () => {
  // The first two rows take the dialog's early exits: consent does not apply, or a choice is
  // already kept. True means that consent is settled, not that the user agreed, so all three rows
  // expect it.
  it.each([
    {
      what: "consent not required",
      info: { status: "notRequired", gdprApplies: false },
      kept: undefined,
      shown: 0,
    },
    { what: "a kept choice", info: { status: "required", gdprApplies: true }, kept: keptChoice(), shown: 0 },
    { what: "consent required", info: { status: "required", gdprApplies: true }, kept: undefined, shown: 1 },
  ])("with $what shows itself $shown times and answers true", async ({ info, kept, shown }) => {
    // No form is available in these cases, which is when this dialog is used in its place.
    const { consent, dialog, presented, store } = setUp({ info: { ...info, formAvailable: false }, kept });
    await consent.requestConsentInfoUpdate();
    await expect(dialog.show(false, "33BE2250B43518CCDA7DE426D04EE231")).resolves.toBe(true);
    expect(presented).toHaveLength(shown);
    // Version 0 marks an answer to the dialog and not to a form of the service, whose version here
    // would be 3.
    if (shown > 0) expect(store.read()).toMatchObject({ choice: "consent", formVersion: 0, time: NOW });
  });
});

describe("TcfApi", () => {
  // The library is passed in directly, so the answers arrive within the call and the test needs no
  // waiting.
  it("answers ping while loading and once loaded", () => {
    const tcf = new TcfApi(window, cmpLibrary);
    const pings: Array<{ cmpStatus: string; gdprApplies: unknown; apiVersion: string }> = [];
    const ping = () => tcf.handler("ping", 2, (p: (typeof pings)[number]) => pings.push(p));
    ping();
    // Passes a null string to the library, its sign that the regulation does not apply. That turns
    // `gdprApplies` from undefined into false and the status into "loaded".
    tcf.loaded(false, undefined);
    ping();
    expect(pings.map((p) => [p.cmpStatus, p.gdprApplies, p.apiVersion])).toEqual([
      ["loading", undefined, "2.2"],
      ["loaded", false, "2.2"],
    ]);
  });

  it("tells listeners until they are removed, and holds getTCData until there is data", () => {
    const tcf = new TcfApi(window, cmpLibrary);
    const seen: string[] = [];
    let listenerId = 0;
    tcf.handler("addEventListener", 2, (data: { eventStatus: string; listenerId: number }) => {
      // The library assigns the id and tells it only in the data, so the listener has to hear one
      // event before it can be removed.
      listenerId = data.listenerId;
      seen.push(`listener ${data.eventStatus}`);
    });
    tcf.handler("getTCData", 2, (data: { eventStatus: string }, ok: boolean) =>
      seen.push(`get ${data.eventStatus} ${ok}`),
    );
    // One update serves both callers: the listener hears its first event, and the held getTCData
    // call is answered.
    tcf.loaded(true, keptChoice());
    const removed: boolean[] = [];
    tcf.handler("removeEventListener", 2, (ok: boolean) => removed.push(ok), listenerId);
    // Would add "listener cmpuishown" to `seen` if the listener were still registered.
    tcf.uiShown();
    // The same id a second time: nothing is left to remove, so the answer is false.
    tcf.handler("removeEventListener", 2, (ok: boolean) => removed.push(ok), listenerId);
    expect(seen).toEqual(["listener tcloaded", "get tcloaded true"]);
    expect(removed).toEqual([true, false]);
  });

  // The two rows are refused in different places: getTCData is a known command, so the library
  // turns down its version, while getVendorList is not among the answered commands and stops in
  // the handler.
  it.each([
    { command: "getTCData", version: 1 },
    { command: "getVendorList", version: 2 },
  ])("refuses $command in version $version", ({ command, version }) => {
    const tcf = new TcfApi(window, cmpLibrary);
    // Data is there before the call, so the refusal of getTCData cannot come from missing data.
    tcf.loaded(false, undefined);
    const answers: unknown[][] = [];
    tcf.handler(command, version, (...args: unknown[]) => answers.push(args));
    expect(answers).toEqual([[null, false]]);
  });

  it("installs at once and answers what came before its library, in order, once the library is there", async () => {
    // Does nothing until `load` has run and put the real resolver here, so calling it too early
    // would leave the library waiting for good.
    let arrive: (library: typeof cmpLibrary) => void = () => {};
    let asked = () => {};
    // The loader is called from a promise callback, not within the first call. Waiting for this
    // signal ensures that `arrive` is the real resolver.
    const wasAsked = new Promise<void>((resolve) => (asked = resolve));
    const load = vi.fn(() => {
      asked();
      return new Promise<typeof cmpLibrary>((resolve) => (arrive = resolve));
    });
    const tcf = new TcfApi(window, load);
    expect(window.__tcfapi).toBe(tcf.handler);
    const seen: string[] = [];
    // The executor runs at once, so these four steps queue up in the order written. Three of them
    // have a callback, which is why three entries complete the promise.
    const allSeen = new Promise<void>((done) => {
      const see = (what: string) => {
        seen.push(what);
        if (seen.length === 3) done();
      };
      tcf.handler("addEventListener", 2, (data: { eventStatus: string }) =>
        see(`listener ${data.eventStatus}`),
      );
      tcf.handler("ping", 2, (ping: { cmpStatus: string }) => see(`ping ${ping.cmpStatus}`));
      tcf.loaded(true, keptChoice());
      tcf.handler("getTCData", 2, (data: { tcString: string }) => see(`get ${data.tcString}`));
    });
    await wasAsked;
    // The load has been asked for but has not finished, so callers must not have been answered
    // yet.
    expect(seen).toEqual([]);
    arrive(cmpLibrary);
    await allSeen;
    // Four steps waited, but the first one's load serves them all.
    expect(load).toHaveBeenCalledOnce();
    // The ping came before the data; the library tells its listeners and answers getTCData in its own order.
    expect(seen[0]).toBe("ping loading");
    expect(new Set(seen)).toEqual(new Set(["ping loading", "listener tcloaded", `get ${CONSENT_TC}`]));
  });

  it("answers with a failure while its code cannot be downloaded, and downloads it again on the next call", async () => {
    // Fails once and then succeeds, like a network that comes back.
    const load = vi
      .fn<() => Promise<typeof cmpLibrary>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(cmpLibrary);
    const tcf = new TcfApi(window, load);
    const answered = (command: string) =>
      new Promise<unknown[]>((resolve) => tcf.handler(command, 2, (...args: unknown[]) => resolve(args)));
    // The failed download answers the waiting caller with a refusal and does not leave it hanging.
    // It also clears the remembered load, so a later call can start a new one.
    expect(await answered("getTCData")).toEqual([null, false]);
    // This update starts the second download. The ping queues behind it, so it already sees the
    // loaded state.
    tcf.loaded(false, undefined);
    const [ping] = (await answered("ping")) as [{ cmpStatus: string; gdprApplies: unknown }];
    expect([ping.cmpStatus, ping.gdprApplies]).toEqual(["loaded", false]);
    // One failed load and one good one; the ping reuses the library that the update brought in.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("reports the purposes the kept TC string grants", () => {
    const tcf = new TcfApi(window, cmpLibrary);
    const purposes: boolean[] = [];
    // Watches purpose 1 alone, which is enough to tell the two strings apart: the refusing one
    // leaves it off and the consenting one turns it on.
    tcf.handler("addEventListener", 2, (data: { purpose: { consents: Record<number, boolean> } }) =>
      purposes.push(data.purpose.consents[1] === true),
    );
    tcf.loaded(true, keptChoice({ personalised: false, tcString: REFUSE_TC }));
    tcf.userActionComplete(keptChoice());
    expect(purposes).toEqual([false, true]);
  });
});
