// Bench entry, bundled by dashboardBench.mjs for Node: the pure placement rule and the bench's tile mix.
export { layoutStaggeredTiles } from "../../src/dashboard_widgets/staggeredLayout";
export { benchTiles } from "./benchTiles";
