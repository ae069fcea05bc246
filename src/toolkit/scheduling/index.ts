export { yieldAfterPaint, yieldToEventLoop } from "./yieldToEventLoop";
