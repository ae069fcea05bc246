export { OneSignalWrapper } from "./OneSignalWrapper";
