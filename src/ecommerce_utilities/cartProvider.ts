import { type CellReader, cell, FutureNotifier } from "../toolkit/state";

/** One line of the shop's cart. */
export interface EcommerceCartItemModel {
  readonly productId: string;
  readonly title: string;
  readonly quantity: number;
}

export class CartAlreadyBoundError extends Error {
  constructor() {
    super("The cart is already bound to another cell scope.");
    this.name = "CartAlreadyBoundError";
  }
}

/**
 * The shop's cart as a pending or finished list of items. It is bound to the scope of its cell once: binding it
 * to the same scope again (an app root mounted a second time) does nothing, to another one fails.
 */
export class CartNotifier extends FutureNotifier<readonly EcommerceCartItemModel[]> {
  private _scope: CellReader | undefined;

  constructor() {
    // Generated apps of this kind have no shop (its settings cell answers none): the cart stays empty.
    super(async () => []);
  }

  bind(scope: CellReader): void {
    if (this._scope === scope) return;
    if (this._scope !== undefined) throw new CartAlreadyBoundError();
    this._scope = scope;
  }
}

export const cartProvider = cell("cart", (read) => {
  const cart = new CartNotifier();
  cart.bind(read);
  return cart;
});
