// Bench entry, bundled by dashboardBench.mjs for Node: the pure placement rule and the bench's tile mix.
export { layoutStaggeredTiles } from "../../src/builder_base/widgets/dashboard/staggeredLayout";
export { benchTiles } from "./benchTiles";
