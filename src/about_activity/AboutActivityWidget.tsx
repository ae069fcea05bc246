import Box from "@mui/material/Box";
import { useRef } from "react";
import { BaseActivityWidget } from "../builder_base/activities";
import type { AboutModel } from "./AboutModel";
import { TopArea } from "./TopArea";

/**
 * The about screen: one scrolling page whose content is at least as tall as the screen, so that its flexible
 * gaps spread short content over the height. A background picture is dimmed under the text.
 */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <BaseActivityWidget model={model}>
      <Box
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          bgcolor: model.backgroundImage === undefined ? "transparent" : "rgba(0, 0, 0, 0.45)",
        }}
      >
        <Box
          ref={scrollRef}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: "scroll",
            display: "flex",
            flexDirection: "column",
            "&::-webkit-scrollbar": { width: 6 },
            "&::-webkit-scrollbar-thumb": { borderRadius: 3, backgroundColor: "rgba(127, 127, 127, 0.6)" },
          }}
        >
          <TopArea model={model} />
        </Box>
      </Box>
    </BaseActivityWidget>
  );
}
