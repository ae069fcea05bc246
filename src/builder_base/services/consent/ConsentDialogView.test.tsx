// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConsentDialogView } from "./ConsentDialogView";

/**
 * The ids differ from the labels, so a test that clicks by label and expects an id proves which of
 * the two reaches onChoice.
 */
const CONTENT = {
  title: "Your data, your choice",
  message: "May we personalise ads?",
  privacyPolicyUrl: "http://127.0.0.1:8790/pages/terms",
  choices: [
    { id: "consent", label: "Consent" },
    { id: "doNotConsent", label: "Do not consent" },
  ],
};

describe("ConsentDialogView", () => {
  // The dialog renders into the document body, so one left mounted would make the next test's
  // getByRole find two dialogs and throw.
  afterEach(cleanup);

  it("is a dialog named by its title and described by its message, with its choices in order", () => {
    render(<ConsentDialogView content={CONTENT} onChoice={() => {}} onOpenPrivacyPolicy={() => {}} />);
    const dialog = screen.getByRole("dialog", { name: CONTENT.title });
    // The message text sits in a bdi element without an id; closest climbs from there to the
    // element that carries messageId.
    expect(dialog.getAttribute("aria-describedby")).toBe(
      screen.getByText(CONTENT.message).closest("[id]")?.id,
    );
    const labels = screen.getAllByRole("button").map((b) => b.textContent);
    expect(labels).toEqual(["Privacy policy", "Consent", "Do not consent"]);
  });

  it("gives every choice the same style: none is pushed over the other", () => {
    render(<ConsentDialogView content={CONTENT} onChoice={() => {}} onOpenPrivacyPolicy={() => {}} />);
    const consent = screen.getByRole("button", { name: "Consent" });
    const refuse = screen.getByRole("button", { name: "Do not consent" });
    // The styling engine derives class names from the styles, so equal class strings mean equal
    // variant, colour and sx.
    expect(consent.className).toBe(refuse.className);
  });

  it("answers the choice once, after it has closed; Escape does not close it", async () => {
    const onChoice = vi.fn();
    render(<ConsentDialogView content={CONTENT} onChoice={onChoice} onOpenPrivacyPolicy={() => {}} />);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(screen.getByRole("dialog")).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "Do not consent" }));
    // The first click set open to false, which disabled both buttons while the closing transition
    // still keeps them in the document, so this click changes nothing.
    fireEvent.click(screen.getByRole("button", { name: "Consent" }));
    // onChoice is called from the transition's onExited, not from the click, hence the wait.
    await waitFor(() => expect(onChoice).toHaveBeenCalled());
    expect(onChoice.mock.calls).toEqual([["doNotConsent"]]);
  });

  it("opens the privacy policy and stays open", () => {
    const open = vi.fn();
    render(<ConsentDialogView content={CONTENT} onChoice={() => {}} onOpenPrivacyPolicy={open} />);
    fireEvent.click(screen.getByRole("button", { name: "Privacy policy" }));
    expect(open).toHaveBeenCalledWith(CONTENT.privacyPolicyUrl);
    expect(screen.getByRole("dialog")).toBeDefined();
  });
});
