import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import { memo, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { useToolkitLabels } from "../../../toolkit/localization";
import { useLocalHistoryEntry } from "../../../toolkit/navigation";
import type { AppTheme } from "../../../toolkit/theme";
import { argbToCss, MuiThemeProvider, textStyleToCss, withOpacity } from "../../../toolkit/theme";
import { backgroundDecoration } from "../../activities/backgroundDecoration";
import { useScreenTheme } from "../../activities/ScaffoldContext";
import { useAppModel } from "../../app/AppModelContext";
import { muiThemeOf } from "../../app/muiThemeOf";
import { AlwaysVisibleScrollbar } from "./AlwaysVisibleScrollbar";
import type { AppDrawer } from "./AppDrawer";
import { DrawerTileView } from "./DrawerTileView";
import { drawerTheme } from "./drawerTheme";

/** Material 2 drawers are 304 pixels wide, and leave at least a toolbar's width of the screen uncovered. */
const DRAWER_WIDTH = 304;
/**
 * Height without the top safe area. The header adds that inset to both its height and its top
 * padding, so the room left for the text is the same on every screen.
 */
const HEADER_HEIGHT = 160;

/**
 * The app's navigation drawer: a header (picture or plain primary colour, title and subtitle at the bottom start)
 * over the scrolling entry list. An open drawer is a local history entry of its screen's route, so back closes it
 * before it leaves the screen.
 */
export function AppDrawerView({ open, onClose }: { open: boolean; onClose: () => void }) {
  const drawer = useAppModel().drawer;
  const labels = useToolkitLabels();
  const theme = drawerTheme(useScreenTheme(), drawer);
  useLocalHistoryEntry(open, onClose);
  const list = useRef<HTMLDivElement>(null);
  const scrollController = drawer.scrollController;
  const [openedOnce, setOpenedOnce] = useState(open);
  if (open && !openedOnce) setOpenedOnce(true);

  useLayoutEffect(() => {
    if (open && list.current !== null) list.current.scrollTop = scrollController.offset;
  }, [open, scrollController]);

  return (
    <MuiThemeProvider theme={muiThemeOf(theme)}>
      <Drawer
        open={open}
        onClose={onClose}
        // Kept in the page, closed, until its first opening, which then only slides it in; after that it leaves the
        // page when closed, as dialogs do, so nothing of it lingers hidden under the screen.
        ModalProps={{ keepMounted: !openedOnce }}
        slotProps={{
          paper: {
            "aria-label": labels.navigationDrawer,
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: "calc(100vw - 56px)",
              display: "flex",
              flexDirection: "column",
              alignItems: "stretch",
              color: argbToCss(theme.colorScheme.onBackground),
            },
          },
        }}
      >
        <DrawerContents drawer={drawer} theme={theme} list={list} />
      </Drawer>
    </MuiThemeProvider>
  );
}

/**
 * The header and the list. Opening and closing leave them as they are: kept apart, the first opening of the drawer
 * drawn ahead (and every closing) re-renders the sliding frame only, not every entry.
 */
const DrawerContents = memo(function DrawerContents({
  drawer,
  theme,
  list,
}: {
  drawer: AppDrawer;
  theme: AppTheme;
  list: RefObject<HTMLDivElement | null>;
}) {
  const labels = useToolkitLabels();
  const scrollController = drawer.scrollController;
  const onBackground = theme.colorScheme.onBackground;
  return (
    <>
      <Box
        sx={{
          flex: "none",
          boxSizing: "border-box",
          height: `calc(env(safe-area-inset-top, 0px) + ${HEADER_HEIGHT}px)`,
          pt: "calc(env(safe-area-inset-top, 0px) + 16px)",
          px: 2,
          pb: 1,
          mb: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "flex-start",
          borderBottom: `${theme.dividerTheme?.thickness ?? 1}px solid ${argbToCss(theme.dividerTheme?.color ?? theme.dividerColor)}`,
        }}
        style={backgroundDecoration(drawer.headerImage, theme.primaryColor)}
      >
        <Box
          component="span"
          sx={{ fontSize: 24 }}
          style={textStyleToCss(theme.primaryTextTheme.headlineSmall)}
        >
          <bdi>{drawer.headerTitle}</bdi>
        </Box>
        <Box
          component="span"
          sx={{ fontSize: 16 }}
          style={textStyleToCss(theme.primaryTextTheme.titleMedium)}
        >
          <bdi>{drawer.headerSubtitle}</bdi>
        </Box>
      </Box>
      <AlwaysVisibleScrollbar
        scrollRef={list}
        label={labels.navigationMenu}
        color={argbToCss(withOpacity(onBackground, 0.4))}
        onScroll={(offset) => {
          scrollController.offset = offset;
        }}
      >
        <List disablePadding>
          {drawer.items.map((item) =>
            item.kind === "divider" ? (
              // A list holds only list items: the divider's item is drawn but left out of the list's count.
              <li key={item.key} aria-hidden="true">
                <Divider
                  sx={{
                    my: `${Math.max(0, item.height - item.thickness) / 2}px`,
                    marginInlineStart: `${item.indent}px`,
                    borderBottomWidth: item.thickness,
                  }}
                />
              </li>
            ) : (
              <DrawerTileView key={item.key} tile={item} theme={theme} />
            ),
          )}
        </List>
      </AlwaysVisibleScrollbar>
    </>
  );
});
