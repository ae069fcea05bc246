export { AdServerClient, type FetchLike, type ServedAd } from "./AdServerClient";
export { trackViewability } from "./trackViewability";
export { WebAdNetwork } from "./WebAdNetwork";
