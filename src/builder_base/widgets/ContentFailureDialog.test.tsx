// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContentFailureDialog } from "./ContentFailureDialog";

describe("ContentFailureDialog", () => {
  afterEach(cleanup);

  it.each([
    { message: "Failed to get radio links. Is the device online?", shown: ["Network error", "Try again"] },
    { message: undefined, shown: ["Network error", "Try again"] },
  ])(
    "shows its title, its message when it has one, and 'Try again' (message: $message)",
    ({ message, shown }) => {
      const onRetry = vi.fn();
      const { container } = render(
        <ContentFailureDialog title="Network error" message={message} onRetry={onRetry} />,
      );
      for (const text of shown) expect(container.textContent).toContain(text);
      expect(container.textContent?.replace("Network error", "").replace("Try again", "").trim()).toBe(
        message ?? "",
      );
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );
});
