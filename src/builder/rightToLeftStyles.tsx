import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import rtlPlugin from "@mui/stylis-plugin-rtl";
import type { ReactNode } from "react";
import { prefixer } from "stylis";

// Styles written for left-to-right (margins, paddings, positions) are mirrored as they are inserted.
const cache = createCache({ key: "rtl", stylisPlugins: [prefixer, rtlPlugin] });

/** Wraps the app when it runs in a right-to-left language; loaded only then. */
export function RightToLeftStyles({ children }: { children: ReactNode }) {
  return <CacheProvider value={cache}>{children}</CacheProvider>;
}
