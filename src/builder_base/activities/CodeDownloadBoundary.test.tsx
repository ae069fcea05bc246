// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Component, type ReactNode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CodeDownloadError } from "../../toolkit/code";
import { CodeDownloadBoundary } from "./CodeDownloadBoundary";

/**
 * Stands above the boundary under test, so an error that the boundary throws again from its render
 * lands here and shows as text. A thrown value that is not an Error is turned to text first.
 */
class Outer extends Component<{ children: ReactNode }, { caught: string | undefined }> {
  override state = { caught: undefined as string | undefined };
  static getDerivedStateFromError(error: unknown) {
    return { caught: error instanceof Error ? error.message : String(error) };
  }
  override render() {
    return this.state.caught === undefined ? this.props.children : <p>Outer caught {this.state.caught}</p>;
  }
}

function Child({ attempt, failure }: { attempt: number; failure: Error }) {
  // Only attempt 0 throws: drawing the children again without raising the count would bring the
  // same failure back.
  if (attempt === 0) throw failure;
  return <p>Loaded</p>;
}

/** Throws `failure` until the boundary's retry asks for another attempt. */
function Harness({ failure }: { failure: Error }) {
  // Kept above both boundaries, so the count outlives the failing child. The boundary clears its
  // error and calls onRetry in one click, and React batches the two updates: the child is next
  // drawn with attempt 1.
  const [attempt, setAttempt] = useState(0);
  return (
    <Outer>
      <CodeDownloadBoundary
        onRetry={() => setAttempt((n) => n + 1)}
        failed={(retry) => (
          <button type="button" onClick={retry}>
            Try again
          </button>
        )}
      >
        <Child attempt={attempt} failure={failure} />
      </CodeDownloadBoundary>
    </Outer>
  );
}

describe("CodeDownloadBoundary", () => {
  afterEach(cleanup);

  it("draws a failed download in its place, and its retry draws the children again", () => {
    // React reports errors caught by a boundary through console.error; the stub keeps the expected
    // ones out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(<Harness failure={new CodeDownloadError(new TypeError("Failed to fetch"))} />);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.getByText("Loaded")).toBeTruthy();
  });

  it("hands any other failure on up", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Not a CodeDownloadError, so the boundary's render throws it on and never calls `failed`.
    render(<Harness failure={new Error("a fault of the drawer")} />);
    expect(screen.getByText("Outer caught a fault of the drawer")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });
});
