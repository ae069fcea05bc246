export { AboutActivity } from "./AboutActivity";
export { AboutModel } from "./AboutModel";
