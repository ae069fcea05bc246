// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContentFailureDialog } from "./ContentFailureDialog";
import { ContentFocusArea } from "./frame/ContentFocusArea";

/**
 * Phases the fixture moves through. The failure panel is rendered only in "failed", so a retry
 * unmounts it and a second failure mounts a new one, whose layout effect runs again.
 */
type Phase = "failed" | "loading" | "loaded";

/** A screen's content: the panel, a progress indicator while a retry loads, then what it loaded. */
function Content({ outcome }: { outcome: () => Phase }) {
  const [phase, setPhase] = useState<Phase>("failed");
  // The outcome is asked for when loading ends, so each test decides whether the retry loads or
  // fails again.
  const finish = () => setPhase(outcome());
  return (
    <ContentFocusArea>
      {phase === "failed" && (
        <ContentFailureDialog title="Network error" onRetry={() => setPhase("loading")} />
      )}
      {phase === "loading" && (
        <button type="button" onClick={finish}>
          Finish loading
        </button>
      )}
      {phase === "loaded" && <p>Stations</p>}
    </ContentFocusArea>
  );
}

/** "Try again" pressed from the keyboard: the button holds the focus when it runs. */
function pressTryAgain() {
  const button = screen.getByRole("button", { name: "Try again" });
  // fireEvent.click dispatches a click without moving the focus, so without this line the panel
  // would go without holding it.
  button.focus();
  fireEvent.click(button);
}

describe("ContentFailureDialog", () => {
  afterEach(cleanup);

  it.each([{ message: "Failed to get radio links. Is the device online?" }, { message: undefined }])(
    "shows its title, its message when it has one, and 'Try again' (message: $message)",
    ({ message }) => {
      const onRetry = vi.fn();
      render(<ContentFailureDialog title="Network error" message={message} onRetry={onRetry} />);
      // textContent joins the parts without separators, so a panel without a message reads
      // "Network errorTry again".
      expect(screen.getByRole("alert").textContent).toBe(`Network error${message ?? ""}Try again`);
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  it("hands the keyboard focus to its content area when a retry replaces it, never to the page's body", () => {
    render(<Content outcome={() => "loaded"} />);
    pressTryAgain();
    expect(document.activeElement).not.toBe(document.body);
    // Kept while the loading button shows, so the check after loading proves that the same element
    // still holds the focus and was not mounted anew.
    const area = document.activeElement as HTMLElement;
    // A scripted click() does not move the focus either. It bypasses the testing library's own
    // wrapper, so act is needed to flush the state change before the next check.
    act(() => screen.getByRole("button", { name: "Finish loading" }).click());
    expect(document.activeElement).toBe(area);
    expect(area.contains(screen.getByText("Stations"))).toBe(true);
  });

  it("takes the focus back on its button when the retry failed again, so Enter tries again", () => {
    render(<Content outcome={() => "failed"} />);
    pressTryAgain();
    act(() => screen.getByRole("button", { name: "Finish loading" }).click());
    // This is a newly mounted button: the pressed one went with the first panel.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Try again" }));
  });

  it("leaves the focus where it is when it goes without holding it", () => {
    render(
      <>
        <input aria-label="Elsewhere" />
        <Content outcome={() => "loaded"} />
      </>,
    );
    const elsewhere = screen.getByRole("textbox", { name: "Elsewhere" });
    elsewhere.focus();
    // The input keeps the focus through this click, so the panel's cleanup runs with the focus
    // outside it.
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(document.activeElement).toBe(elsewhere);
  });
});
