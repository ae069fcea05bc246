export { Bloc } from "./Bloc";
export {
  type Cell,
  CellContainer,
  type CellOverride,
  type CellReader,
  CellScope,
  cell,
  overrideCell,
  useCell,
  useHeldCell,
} from "./CellScope";
export { Cubit } from "./Cubit";
export { type Equatable, freezeInDev, givenOnly, listEquals, valueEquals } from "./Equatable";
export { type AsyncValue, FutureNotifier } from "./FutureNotifier";
export { HolderProvider, type HolderSlot, holderSlot, useHolder, useOptionalHolder } from "./HolderProvider";
export { useBlocListener, useBlocState } from "./hooks";
export { useFuture } from "./useFuture";
