export { type EcommerceApiConfig, ecommerceApiConfigProvider } from "./ecommerceApiConfigProvider";
