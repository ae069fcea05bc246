export { RateApp, RateAppStateError } from "./RateApp";
