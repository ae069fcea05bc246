export {
  installUrlLauncher,
  type UrlLauncher,
  urlLauncher,
  WEB_LAUNCHABLE_SCHEMES,
  WebUrlLauncher,
} from "./UrlLauncher";
