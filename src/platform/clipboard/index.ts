export { type Clipboard, clipboard, installClipboard, WebClipboard } from "./Clipboard";
