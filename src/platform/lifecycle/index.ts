export {
  type AppLifecycle,
  AppLifecycleNotifier,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from "./AppLifecycle";
export { appLifecycle, installAppLifecycle } from "./appLifecycleInstance";
export { FakeAppLifecycle } from "./FakeAppLifecycle";
export { WebAppLifecycle } from "./WebAppLifecycle";
