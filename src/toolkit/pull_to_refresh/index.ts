export { PullToRefresh } from "./PullToRefresh";
export { PullToRefreshController } from "./PullToRefreshController";
