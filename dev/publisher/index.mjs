export { startPublisher } from "./publisher.mjs";
export { DEFAULT_PING_RESPONSE } from "./reportingServer.mjs";
