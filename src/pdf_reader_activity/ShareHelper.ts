import { type ShareOutcome, shareSheet } from "../platform/share";

export const SHARE_TITLE = "Shared PDF file";
export const SHARE_TEXT = "Sharing PDF file";

/**
 * The configuration's name for the shared file, as one file name: a path separator in it would name a folder.
 * Anything else stays, including a name without ".pdf".
 */
export function sharedFileName(name: string): string {
  const stripped = name.replace(/[/\\]/g, "");
  return stripped === "" || stripped === "." || stripped === ".." ? "document.pdf" : stripped;
}

/** Shares a PDF given as bytes through the system share sheet. */
export class ShareHelper {
  async sharePdf(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], sharedFileName(fileName), {
      type: "application/pdf",
    });
    return shareSheet().shareFiles([file], { title: SHARE_TITLE, text: SHARE_TEXT });
  }
}
