export { BodyTooLargeError } from "./BodyTooLargeError";
export { readBodyUpTo } from "./readBodyUpTo";
