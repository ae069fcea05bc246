export { openExternalLink } from "./openExternalLink";
