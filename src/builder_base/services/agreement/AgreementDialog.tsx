import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useNavigator, usePopGuard } from "../../../toolkit/navigation";

/**
 * The terms dialog, pushed as a dialog route. A tap outside or back does not close it; "Accept" pops it with
 * true, "Decline" without a result.
 */
export function AgreementDialog() {
  const navigator = useNavigator();
  usePopGuard(false);
  return (
    <>
      <DialogTitle>Terms of use</DialogTitle>
      <DialogContent>
        <DialogContentText>To use this app, please accept its terms of use.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Decline</Button>
        <Button variant="contained" onClick={() => navigator.pop(true)}>
          Accept
        </Button>
      </DialogActions>
    </>
  );
}
