export { startPublisher } from "./publisher.mjs";
