/*
 * Checks that a cart accepts a single scope, and that each cell scope keeps a cart of its own that
 * goes from loading to an empty list.
 */
import { describe, expect, it } from "vitest";
import { CellContainer } from "../toolkit/state";
import { CartAlreadyBoundError, CartNotifier, cartProvider } from "./cartProvider";

describe("the cart", () => {
  it("is bound to its scope once: again to the same scope does nothing, to another one fails", () => {
    const first = new CellContainer();
    const cart = new CartNotifier();
    // `Function.bind` returns a new function per call and the cart compares with `===`, so both
    // calls need this one reader.
    const read = first.read.bind(first);
    cart.bind(read);
    expect(() => cart.bind(read)).not.toThrow();
    const second = new CellContainer();
    expect(() => cart.bind(second.read.bind(second))).toThrow(CartAlreadyBoundError);
  });

  it("holds an empty list without a shop, one per cell scope", async () => {
    const scope = new CellContainer();
    const cart = scope.read(cartProvider);
    expect(cart.value.status).toBe("loading");
    // Pending promise callbacks run before this timer, so the load has finished.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cart.value).toEqual({ status: "data", value: [] });
    expect(scope.read(cartProvider)).toBe(cart);
    expect(new CellContainer().read(cartProvider)).not.toBe(cart);
  });
});
