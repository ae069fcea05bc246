import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useToolkitLabels } from "../../../toolkit/localization";
import { useNavigator, usePopGuard } from "../../../toolkit/navigation";

/**
 * The terms dialog, pushed as a dialog route. A tap outside or back does not close it; "Accept" pops it with
 * true, "Decline" without a result.
 */
export function AgreementDialog() {
  const navigator = useNavigator();
  const labels = useToolkitLabels();
  usePopGuard(false);
  return (
    <>
      <DialogTitle>{labels.termsOfUse}</DialogTitle>
      <DialogContent>
        <DialogContentText>{labels.acceptTermsPrompt}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{labels.decline}</Button>
        <Button variant="contained" onClick={() => navigator.pop(true)}>
          {labels.accept}
        </Button>
      </DialogActions>
    </>
  );
}
