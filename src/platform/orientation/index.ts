export {
  ALL_ORIENTATIONS,
  type DeviceOrientation,
  installPreferredOrientations,
  PORTRAIT_ONLY,
  type PreferredOrientations,
  preferredOrientations,
  WebPreferredOrientations,
} from "./PreferredOrientations";
