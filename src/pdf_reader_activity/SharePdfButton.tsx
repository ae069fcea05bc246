import ShareIcon from "@mui/icons-material/Share";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useEffect, useRef } from "react";
import type { AppBarAction } from "../builder_base/activities/AppBarAction";
import { reportError } from "../platform/crash";
import { devLog } from "../platform/log";
import type { PdfDocModel } from "./PdfDocModel";
import { ShareHelper } from "./ShareHelper";

const REPORT_TAG = "pdf_reader_activity";

/** Hands the document to the share sheet. A failure is reported; the user sees nothing change. */
export async function sharePdfDocument(
  doc: PdfDocModel,
  isMounted: () => boolean = () => true,
): Promise<void> {
  try {
    const bytes = await doc.getBytes();
    if (!isMounted()) return;
    await new ShareHelper().sharePdf(bytes, doc.name);
  } catch (error) {
    devLog(String(error));
    void reportError(error, { Share_PDF_button: REPORT_TAG });
  }
}

export function SharePdfIconButton({ doc }: { doc: PdfDocModel }) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (
    <Tooltip title="Share">
      <IconButton
        color="inherit"
        aria-label="Share"
        onClick={() => void sharePdfDocument(doc, () => mounted.current)}
      >
        <ShareIcon />
      </IconButton>
    </Tooltip>
  );
}

/** The share action of the viewer's app bar: its button, and the same as an overflow entry titled "Share". */
export function sharePdfButton(doc: PdfDocModel): AppBarAction {
  return {
    key: "share-pdf",
    button: <SharePdfIconButton doc={doc} />,
    menuItem: { label: "Share", onSelected: () => void sharePdfDocument(doc) },
  };
}
