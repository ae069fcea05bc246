import MoreVert from "@mui/icons-material/MoreVert";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useState } from "react";
import { useToolkitLabels } from "../../../toolkit/localization";
import { argbToCss } from "../../../toolkit/theme";
import type { AppBarAction, AppBarContext } from "../../activities/AppBarAction";
import { useScreenTheme } from "../../activities/ScaffoldContext";
import { layoutAppBarActions } from "./layoutAppBarActions";

/** The overflow menu opens 50 pixels below the top of its button. */
const MENU_OFFSET_DOWN = 50;

/**
 * The actions of an app bar: their buttons inline, or, from four actions on, two buttons and a menu whose entries
 * run their action with the app bar's context.
 */
export function AppBarActions({
  actions,
  appBarContext,
}: {
  actions: readonly AppBarAction[];
  /** Read when an entry is chosen, so the entry sees the bar as it is then. */
  appBarContext: () => AppBarContext;
}) {
  const theme = useScreenTheme();
  const labels = useToolkitLabels();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const { inline, overflow } = layoutAppBarActions(actions);
  return (
    <Box sx={{ display: "flex", alignItems: "center", flex: "none" }}>
      {inline.map((action) => (
        <Box key={action.key} sx={{ display: "flex" }}>
          {action.button}
        </Box>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            color="inherit"
            aria-label={labels.showMenu}
            aria-haspopup="menu"
            aria-expanded={menuAnchor !== null}
            onClick={(event) => setMenuAnchor(event.currentTarget)}
          >
            <MoreVert />
          </IconButton>
          <Menu
            open={menuAnchor !== null}
            anchorEl={menuAnchor}
            onClose={() => setMenuAnchor(null)}
            anchorOrigin={{ vertical: "top", horizontal: "right" }}
            transformOrigin={{ vertical: "top", horizontal: "right" }}
            slotProps={{
              paper: {
                sx: { mt: `${MENU_OFFSET_DOWN}px`, backgroundColor: argbToCss(theme.colorScheme.background) },
              },
            }}
          >
            {overflow.map((action) => (
              <MenuItem
                key={action.key}
                onClick={() => {
                  setMenuAnchor(null);
                  action.menuItem.onSelected(appBarContext());
                }}
              >
                {action.menuItem.label}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </Box>
  );
}
