import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { GlyphIcon } from "../../../toolkit/icons";
import { useLocalHistoryEntry, useNavigator } from "../../../toolkit/navigation";
import { argbToCss } from "../../../toolkit/theme";
import { useAppModel } from "../../app/AppModelContext";
import { NavigationController } from "../../services/navigation";

/** The app's navigation drawer; an open drawer is a local history entry, so back closes it first. */
export function AppDrawerView({ open, onClose }: { open: boolean; onClose: () => void }) {
  const drawer = useAppModel().drawer;
  const navigator = useNavigator();
  useLocalHistoryEntry(open, onClose);
  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { sx: { width: 304, maxWidth: "85vw" } } }}>
      <div
        style={{
          minHeight: 160,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          padding: 16,
          backgroundColor: argbToCss(drawer.colorScheme.primary),
          backgroundImage: drawer.headerImage !== undefined ? `url("${drawer.headerImage}")` : undefined,
          backgroundSize: "cover",
          color: argbToCss(drawer.colorScheme.onPrimary),
        }}
      >
        <strong style={{ fontSize: 24 }}>{drawer.headerTitle}</strong>
        <span>{drawer.headerSubtitle}</span>
      </div>
      <List sx={{ p: 0, overflowY: "scroll" }}>
        {drawer.items.map((item) =>
          item.kind === "divider" ? (
            <Divider
              key={item.key}
              sx={{ ml: `${item.indent}px`, my: `${(item.height - item.thickness) / 2}px` }}
            />
          ) : (
            <ListItemButton
              key={item.model.routePath}
              onClick={() => {
                onClose();
                void NavigationController.instance.navigate(undefined, item.model, navigator);
              }}
            >
              <ListItemIcon sx={{ minWidth: 25 + 16 }}>
                <GlyphIcon glyph={item.model.icon} size={20} />
              </ListItemIcon>
              <ListItemText primary={item.model.title} />
            </ListItemButton>
          ),
        )}
      </List>
    </Drawer>
  );
}
