export {
  CartAlreadyBoundError,
  CartNotifier,
  cartProvider,
  type EcommerceCartItemModel,
} from "./cartProvider";
export type { EcommerceProductModel } from "./EcommerceProductModel";
export { type EcommerceApiConfig, ecommerceApiConfigProvider } from "./ecommerceApiConfigProvider";
