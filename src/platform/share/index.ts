export { FakeShareSheet } from "./FakeShareSheet";
export {
  installShareSheet,
  type ShareMessage,
  type ShareOutcome,
  type ShareSheet,
  shareSheet,
  WebShareSheet,
} from "./ShareSheet";
