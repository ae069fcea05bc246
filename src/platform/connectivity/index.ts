export {
  type Connectivity,
  type ConnectivityResult,
  connectivity,
  installConnectivity,
  WebConnectivity,
} from "./Connectivity";
export { FakeConnectivity } from "./FakeConnectivity";
