export { AppDrawer, DrawerDivider, type DrawerItem, DrawerScrollController, DrawerTile } from "./AppDrawer";
export { AppDrawerView } from "./AppDrawerView";
export { DrawerTileView } from "./DrawerTileView";
export { drawerTheme } from "./drawerTheme";
