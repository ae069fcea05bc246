export { APP_LINK_SCHEMES, type AppLink, isAppLink, parseAppLink } from "./parseAppLink";
