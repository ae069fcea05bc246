import ArrowBack from "@mui/icons-material/ArrowBack";
import MenuIcon from "@mui/icons-material/Menu";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { useToolkitLabels } from "../../../toolkit/localization";
import { useNavigator, useRoute } from "../../../toolkit/navigation";
import { useScaffold } from "../../activities/ScaffoldContext";
import { RippleWarmUp } from "./RippleWarmUp";

/**
 * The automatic leading control: the drawer button when the screen has a drawer, else a back button when the
 * screen's route is not the first, else nothing.
 */
export function AppBarLeading({ automaticallyImplyLeading }: { automaticallyImplyLeading: boolean }) {
  const scaffold = useScaffold();
  const navigator = useNavigator();
  const route = useRoute();
  const labels = useToolkitLabels();
  // The back arrow points the way back: to the right in a right-to-left layout.
  const mirrored = useTheme().direction === "rtl";
  if (!automaticallyImplyLeading) return null;
  if (scaffold?.hasDrawer === true) {
    // The drawer's button is often the first a user presses on a screen: its ripple is set up ahead.
    return (
      <>
        <IconButton
          edge="start"
          color="inherit"
          aria-label={labels.openNavigationMenu}
          aria-haspopup="dialog"
          onClick={() => scaffold.openDrawer()}
        >
          <MenuIcon />
        </IconButton>
        <RippleWarmUp />
      </>
    );
  }
  const first = navigator.routes[0];
  if (route === undefined || first === undefined || first === route) return null;
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={labels.back}
      onClick={() => void navigator.maybePop()}
    >
      <ArrowBack sx={mirrored ? { transform: "scaleX(-1)" } : undefined} />
    </IconButton>
  );
}
