import MusicNote from "@mui/icons-material/MusicNote";
import { useState } from "react";

/** Logos that failed to load this session: a row scrolled back into view does not ask for them again. */
const failedLogos = new Set<string>();

/**
 * A station's logo in a square of `size` pixels: drawn at its own size, only scaled down to fit and never
 * stretched, with the music note where the station has none or its picture fails. With `load` false the
 * picture waits (a row beyond the list's view); once asked for, it stays.
 */
export function StationLogo({
  url,
  size,
  load = true,
  onFailed,
  noteSize = Math.round(size * 0.6),
  noteColor,
}: {
  url: string | undefined;
  size: number;
  /** The music note's size and colour, where no picture is shown. */
  noteSize?: number;
  noteColor?: string;
  load?: boolean;
  /** Called once when the picture cannot be loaded (or failed before). */
  onFailed?: (url: string) => void;
}) {
  const [asked, setAsked] = useState(load);
  const [, setFailures] = useState(0);
  if (load && !asked) setAsked(true);
  const showPicture = url !== undefined && asked && !failedLogos.has(url);
  const box = Math.max(size, noteSize);
  return (
    // Inline style, no styled box: a list draws one logo per row, and each styled box costs its own style work.
    <div
      aria-hidden
      style={{
        width: box,
        height: box,
        flex: "none",
        display: "grid",
        placeItems: "center",
        overflow: "hidden",
      }}
    >
      {showPicture ? (
        <img
          key={url}
          src={url}
          alt=""
          decoding="async"
          draggable={false}
          style={{ maxWidth: size, maxHeight: size, width: "auto", height: "auto", objectFit: "contain" }}
          onError={() => {
            failedLogos.add(url);
            setFailures((count) => count + 1);
            onFailed?.(url);
          }}
        />
      ) : (
        <MusicNote
          sx={
            noteColor === undefined
              ? { fontSize: noteSize, opacity: 0.54 }
              : { fontSize: noteSize, color: noteColor }
          }
        />
      )}
    </div>
  );
}

/** Whether a logo failed to load this session. */
export function logoFailed(url: string | undefined): boolean {
  return url !== undefined && failedLogos.has(url);
}
