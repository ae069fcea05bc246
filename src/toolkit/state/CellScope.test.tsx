// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CellScope, cell, overrideCell, useCell } from "./CellScope";

const greeting = cell("greeting", () => "hello");

function Show() {
  return <output>{String(useCell(greeting))}</output>;
}

describe("CellScope", () => {
  // Unmounts each row's tree before the next row renders its own.
  afterEach(cleanup);

  it.each([
    { overrides: [], shown: "hello" },
    { overrides: [overrideCell(greeting, () => "none")], shown: "none" },
  ])("reads a cell from its factory or the scope's override ($shown)", ({ overrides, shown }) => {
    // The scope builds its container from the overrides on first render only, and the container
    // looks there before it falls back to the cell's own factory.
    const { container } = render(
      <CellScope overrides={overrides}>
        <Show />
      </CellScope>,
    );
    expect(container.textContent).toBe(shown);
  });
});
