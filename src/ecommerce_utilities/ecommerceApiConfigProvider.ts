import { cell } from "../toolkit/state";

/** The shop's API settings; generated apps of this kind have no shop, and the app root answers "none". */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
}

export const ecommerceApiConfigProvider = cell<EcommerceApiConfig | undefined>(
  "ecommerceApiConfig",
  () => undefined,
);
