import ShareIcon from "@mui/icons-material/Share";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useRef } from "react";
import type { AppBarAction } from "../builder_base/activities";
import { reportError } from "../platform/crash";
import { type ToolkitLabels, useToolkitLabels } from "../toolkit/localization";
import { devLog } from "../toolkit/log";
import type { PdfDocModel } from "./PdfDocModel";
import { ShareHelper } from "./ShareHelper";

const REPORT_TAG = "pdf_reader_activity";

/** Hands the document to the share sheet. A failure is reported and answers false, for the screen to say so. */
export async function sharePdfDocument(
  doc: PdfDocModel,
  isMounted: () => boolean = () => true,
): Promise<boolean> {
  try {
    const bytes = await doc.getBytes();
    if (!isMounted()) return true;
    await new ShareHelper().sharePdf(bytes, doc.name);
    return true;
  } catch (error) {
    devLog(String(error));
    void reportError(error, { Share_PDF_button: REPORT_TAG });
    return false;
  }
}

export function SharePdfIconButton({ doc, onFailed }: { doc: PdfDocModel; onFailed: () => void }) {
  const mounted = useRef(true);
  const labels = useToolkitLabels();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <Tooltip title={labels.share}>
      <IconButton
        color="inherit"
        aria-label={labels.share}
        onClick={() =>
          void sharePdfDocument(doc, () => mounted.current).then((ok) => ok || !mounted.current || onFailed())
        }
      >
        <ShareIcon />
      </IconButton>
    </Tooltip>
  );
}

/**
 * The share action of the viewer's app bar: its button, and the same as an overflow entry titled "Share".
 * `onFailed` is told of a share that failed.
 */
export function sharePdfButton(doc: PdfDocModel, onFailed: () => void, labels: ToolkitLabels): AppBarAction {
  return {
    key: "share-pdf",
    button: <SharePdfIconButton doc={doc} onFailed={onFailed} />,
    menuItem: {
      label: labels.share,
      onSelected: () => void sharePdfDocument(doc).then((ok) => ok || onFailed()),
    },
  };
}
