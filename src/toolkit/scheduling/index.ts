export { whenIdle } from "./whenIdle";
export { yieldAfterPaint, yieldToEventLoop } from "./yieldToEventLoop";
