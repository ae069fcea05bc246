import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import Link from "@mui/material/Link";
import { useId, useState } from "react";
import type { ConsentFormContent } from "../../../platform/ads/consent";
import { useToolkitLabels } from "../../../toolkit/localization";

/**
 * A consent form or the fallback consent dialog. A choice is required, so it has no close request: neither
 * Escape nor a tap beside the dialog closes it. The privacy policy opens without leaving the dialog. Every
 * choice has the same weight, size and place (side by side, or stacked on a narrow screen): none is pushed.
 */
export function ConsentDialogView({
  content,
  onChoice,
  onOpenPrivacyPolicy,
}: {
  content: ConsentFormContent;
  onChoice: (id: string) => void;
  onOpenPrivacyPolicy: (url: string) => void;
}) {
  const labels = useToolkitLabels();
  const titleId = useId();
  const messageId = useId();
  const [open, setOpen] = useState(true);
  const [chosen, setChosen] = useState<string | undefined>();
  return (
    <Dialog
      open={open}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      scroll="paper"
      slotProps={{
        transition: {
          onExited: () => {
            if (chosen !== undefined) onChoice(chosen);
          },
        },
      }}
    >
      {/* The form's texts keep their own direction inside the app's (bidirectional isolation). */}
      <DialogTitle id={titleId}>
        <bdi>{content.title}</bdi>
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>
          <bdi>{content.message}</bdi>
        </DialogContentText>
        <Link
          component="button"
          type="button"
          variant="body2"
          sx={{ mt: 2 }}
          onClick={() => onOpenPrivacyPolicy(content.privacyPolicyUrl)}
        >
          {labels.privacyPolicy}
        </Link>
      </DialogContent>
      <DialogActions
        disableSpacing
        sx={{
          display: "grid",
          gridTemplateColumns: "repeat(auto-fit, minmax(min(100%, 9rem), 1fr))",
          gap: 1,
        }}
      >
        {content.choices.map((choice) => (
          <Button
            key={choice.id}
            variant="outlined"
            sx={{ minHeight: 48 }}
            disabled={!open}
            onClick={() => {
              setChosen(choice.id);
              setOpen(false);
            }}
          >
            <bdi>{choice.label}</bdi>
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
