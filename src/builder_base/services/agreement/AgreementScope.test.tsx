// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createNavigatorKey, Navigator } from "../../../toolkit/navigation";
import { AgreementCubit } from "./AgreementCubit";
import { type AgreementDao, AgreementDaoImpl } from "./AgreementDao";
import { AgreementScope } from "./AgreementScope";
import {
  AgreementAcceptedState,
  AgreementDisabledState,
  AgreementRenewState,
  AgreementRequiredState,
  type AgreementState,
} from "./AgreementState";

class MemoryDao implements AgreementDao {
  readonly written: boolean[] = [];
  /**
   * Counts the calls of `isConfigured`, which the cubit makes first in its check; a test can wait
   * on it to know that the check has begun.
   */
  asked = 0;
  constructor(
    private readonly _configured: boolean,
    private _answer: boolean | undefined,
  ) {}
  async isConfigured() {
    this.asked++;
    return this._configured;
  }
  async readAnswer() {
    return this._answer;
  }
  async writeAnswer(accepted: boolean) {
    this.written.push(accepted);
    this._answer = accepted;
  }
}

/**
 * Reads the state one timer task after the cubit is created. The check awaits only promises that
 * are already resolved, and those continuations run as microtasks before any timer, so the initial
 * state has been replaced by then.
 */
function settled(cubit: AgreementCubit): Promise<AgreementState> {
  return new Promise((resolve) => setTimeout(() => resolve(cubit.state), 0));
}

describe("AgreementCubit", () => {
  // Each row pairs a storage with the state class the check must end in. The second row stores a
  // refusal but configures nothing: `_check` returns before `readAnswer`, so the result is
  // disabled, not renew.
  it.each<[string, AgreementDao, new () => AgreementState]>([
    ["the app's own storage (no agreement configured)", new AgreementDaoImpl(), AgreementDisabledState],
    ["no agreement configured, whatever was stored", new MemoryDao(false, false), AgreementDisabledState],
    ["terms never answered", new MemoryDao(true, undefined), AgreementRequiredState],
    ["terms declined before", new MemoryDao(true, false), AgreementRenewState],
    ["terms accepted", new MemoryDao(true, true), AgreementAcceptedState],
  ])("settles with %s", async (_name, dao, expected) => {
    const state = await settled(new AgreementCubit(dao));
    expect(state).toBeInstanceOf(expected);
  });
});

function app(dao: AgreementDao) {
  // The navigator and the scope must get the same key: the scope sits outside the navigator and
  // reaches it only through `navigatorKey.current` when it pushes the dialog.
  const navigatorKey = createNavigatorKey();
  return (
    <Navigator
      navigatorKey={navigatorKey}
      initialRoute="/"
      routes={{ "/": () => <p>Start page</p> }}
      browserHistory={false}
      appWrapper={(navigator) => (
        <AgreementScope navigatorKey={navigatorKey} dao={dao}>
          {navigator}
        </AgreementScope>
      )}
    />
  );
}

describe("AgreementScope", () => {
  afterEach(cleanup);

  it("shows nothing when no agreement is configured", async () => {
    const dao = new MemoryDao(false, undefined);
    render(app(dao));
    // Once the check has been answered (and its state handed on, a task later), nothing may be asked of the user.
    await waitFor(() => expect(dao.asked).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByText("Start page")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("asks once for terms never answered, keeps asking through back and a tap outside, and stores the acceptance", async () => {
    const dao = new MemoryDao(true, undefined);
    render(app(dao));
    // The dialog appears late, because the check has to settle and the dialog's code is then
    // loaded on demand; hence the waiting `findByRole` and not `getByRole`.
    const dialog = await screen.findByRole("dialog");
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    fireEvent.keyDown(dialog, { key: "Escape" });
    // The backdrop carries no role to query by, so it is looked up by its Material UI class name.
    const backdrop = document.querySelector(".MuiBackdrop-root");
    if (backdrop !== null) fireEvent.click(backdrop);
    expect(screen.getByRole("dialog")).toBeTruthy();

    // "Accept" pops the route with true, which leads to `answered(true)`: the answer is written
    // first, then the accepted state is emitted, and the listener opens no dialog for that state.
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    await waitFor(() => expect(dao.written).toEqual([true]));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // A stored false gives the renew state. "Decline" pops without a result, and for this state the
  // listener calls `answered(false)`, which writes the refusal and emits nothing. With an
  // undefined stored answer the same click would go to `closeApp` and write nothing.
  it("hands a renewed question's refusal back to the holder", async () => {
    const dao = new MemoryDao(true, false);
    render(app(dao));
    fireEvent.click(await screen.findByRole("button", { name: "Decline" }));
    await waitFor(() => expect(dao.written).toEqual([false]));
  });
});
