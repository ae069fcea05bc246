export { buildRouteTable } from "./MyApp";
