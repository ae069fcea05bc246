import Box from "@mui/material/Box";
import ListItemButton from "@mui/material/ListItemButton";
import { GlyphIcon } from "../../../toolkit/icons";
import { useNavigator } from "../../../toolkit/navigation";
import { type AppTheme, textStyleToCss } from "../../../toolkit/theme";
import { useScaffold } from "../../activities/ScaffoldContext";
import { useNavigationController } from "../../services/navigation";
import type { DrawerTile } from "./AppDrawer";

const DEFAULT_ICON_SIZE = 24;

/**
 * A drawer entry: the activity's icon in a box of the icon size + 5, and its title. A tap closes the drawer first,
 * so that nothing the navigation shows (an interstitial) opens under it, then navigates.
 */
export function DrawerTileView({ tile, theme }: { tile: DrawerTile; theme: AppTheme }) {
  const navigator = useNavigator();
  const navigation = useNavigationController();
  const scaffold = useScaffold();
  const icon = theme.iconTheme;
  const iconSize = icon.size ?? DEFAULT_ICON_SIZE;
  return (
    <li>
      <ListItemButton
        onClick={() => {
          // The open drawer is the route's last local history entry: popping it closes the drawer.
          if ((navigator.top?.localHistoryEntries.length ?? 0) > 0) navigator.maybePop();
          else scaffold?.closeDrawer();
          void navigation.navigate(tile.model, navigator);
        }}
        sx={{ px: 2, minHeight: 48, gap: 2 }}
      >
        <Box sx={{ minWidth: iconSize + 5, display: "flex", alignItems: "center", flex: "none" }}>
          <GlyphIcon glyph={tile.model.icon} size={iconSize} color={icon.color} opacity={icon.opacity} />
        </Box>
        <Box
          component="span"
          sx={{ flex: 1, minWidth: 0 }}
          style={textStyleToCss(theme.textTheme.titleMedium)}
        >
          <bdi>{tile.model.title}</bdi>
        </Box>
      </ListItemButton>
    </li>
  );
}
