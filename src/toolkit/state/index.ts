export { Bloc } from "./Bloc";
export { type Cell, type CellOverride, CellScope, cell, overrideCell, useCell } from "./CellScope";
export { Cubit } from "./Cubit";
export { type Equatable, freezeInDev, givenOnly, listEquals, valueEquals } from "./Equatable";
export { HolderProvider, type HolderSlot, holderSlot, useHolder, useOptionalHolder } from "./HolderProvider";
export { useBlocListener, useBlocState } from "./hooks";
