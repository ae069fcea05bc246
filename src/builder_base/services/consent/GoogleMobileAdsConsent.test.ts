/*
 * Checks the consent flow against fakes of the consent service and the fallback dialog. The
 * consent fake records its calls in order, so the last entry tells where the flow ended, and the
 * dialog fake records how often the fallback was shown. The two promises of the step returned by
 * run() are watched separately: started for the request being under way, settled for the end. Log
 * output is captured for the fallback's own tests, which call it without the flow.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeConsentDialog, FakeConsentInformation } from "../../../platform/ads/consent";
import { setDevLogEnabled, setDevLogSink } from "../../../toolkit/log";
import { GdprConsent } from "./GdprConsent";
import { GoogleMobileAdsConsent } from "./GoogleMobileAdsConsent";

const TEST_DEVICE = "333422B3F7088CEC57E7E9C24342C760";
/**
 * A zero timeout runs after the queued promise callbacks, so a flow whose fakes answer at once has
 * gone as far as it can.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: string[];
/**
 * The sink that setDevLogSink replaced, put back after each test.
 */
let restore: ReturnType<typeof setDevLogSink>;
beforeEach(() => {
  log = [];
  setDevLogEnabled(true);
  restore = setDevLogSink((...parts) => log.push(parts.map(String).join(" ")));
});
afterEach(() => {
  setDevLogSink(restore);
});

/**
 * The fakes are configured before the flow is built. Left alone they lead to a form that must be
 * shown, which the test without configuration relies on.
 */
function setUp(configure: (consent: FakeConsentInformation, dialog: FakeConsentDialog) => void = () => {}) {
  const consent = new FakeConsentInformation();
  const dialog = new FakeConsentDialog();
  configure(consent, dialog);
  const flow = new GoogleMobileAdsConsent(consent, new GdprConsent(dialog, TEST_DEVICE));
  return { consent, dialog, flow };
}

describe("GoogleMobileAdsConsent", () => {
  it.each<{
    what: string;
    configure: (consent: FakeConsentInformation, dialog: FakeConsentDialog) => void;
    calls: string[];
    dialogs: number;
  }>([
    {
      what: "a failed update ends the flow",
      configure: (c) => {
        c.update = { fail: new Error("offline") };
      },
      calls: ["deleteTCString", "update"],
      dialogs: 0,
    },
    {
      what: "a form with the status obtained is loaded but not shown",
      // The status is read after the form has loaded, so loadForm is among the calls although the
      // form is then dropped.
      configure: (c) => {
        c.status = "obtained";
      },
      calls: ["deleteTCString", "update", "formAvailable", "loadForm", "status"],
      dialogs: 0,
    },
    {
      what: "a form with consent not required is not shown",
      configure: (c) => {
        c.status = "notRequired";
      },
      calls: ["deleteTCString", "update", "formAvailable", "loadForm", "status"],
      dialogs: 0,
    },
    {
      what: "a form that fails to load ends the flow",
      configure: (c) => {
        c.formLoad = { fail: new Error("bad form") };
      },
      calls: ["deleteTCString", "update", "formAvailable", "loadForm"],
      dialogs: 0,
    },
    {
      what: "no form shows the fallback dialog once",
      configure: (c) => {
        c.formAvailable = false;
      },
      calls: ["deleteTCString", "update", "formAvailable"],
      dialogs: 1,
    },
    {
      what: "a failed outdated-choice deletion does not stop the flow",
      configure: (c) => {
        c.deleteAnswer = { fail: new Error("no channel") };
        // Ends the flow before the form is shown; otherwise settled would wait for a choice nobody
        // makes.
        c.status = "obtained";
      },
      calls: ["deleteTCString", "update", "formAvailable", "loadForm", "status"],
      dialogs: 0,
    },
  ])("$what", async ({ configure, calls, dialogs }) => {
    const { consent, dialog, flow } = setUp(configure);
    // settled resolves on failures too, so the failing rows reach the assertions below.
    await flow.run().settled;
    expect(consent.calls).toEqual(calls);
    expect(dialog.shown).toHaveLength(dialogs);
  });

  it("settles only once the user has chosen on a required form", async () => {
    const { consent, flow } = setUp();
    let settled = false;
    void flow.run().settled.then(() => {
      settled = true;
    });
    await tick();
    expect(consent.calls.at(-1)).toBe("showForm");
    expect(settled).toBe(false);
    consent.choose();
    await tick();
    expect(settled).toBe(true);
  });

  it("is started once the update is under way, before it answers, and runs once", async () => {
    const { consent, flow } = setUp((c) => {
      // The update never answers, which separates the two promises: started resolves right after
      // the request is made, settled stays pending.
      c.update = "hang";
    });
    let settled = false;
    void flow.run().settled.then(() => {
      settled = true;
    });
    const step = flow.run();
    await step.started;
    await tick();
    expect(flow.run()).toBe(step);
    // Three calls of run() above made one deletion and one request.
    expect(consent.calls).toEqual(["deleteTCString", "update"]);
    expect(settled).toBe(false);
  });

  it.each([
    { answer: { ok: true }, logged: "GDPR dialog value is true" },
    { answer: { ok: false }, logged: "GDPR dialog value is false" },
    { answer: { fail: new Error("dialog crashed") }, logged: "Error: dialog crashed" },
  ])("the fallback logs its answer: $logged", async ({ answer, logged }) => {
    const dialog = new FakeConsentDialog();
    dialog.answer = answer;
    const value = await new GdprConsent(dialog, TEST_DEVICE).show();
    expect(dialog.shown).toEqual([{ forTest: false, testDeviceId: TEST_DEVICE }]);
    // A dialog that throws counts as a refusal: show() catches the error, logs it and answers
    // false.
    expect(value).toBe("ok" in answer ? answer.ok : false);
    expect(log).toContain(logged);
  });
});
