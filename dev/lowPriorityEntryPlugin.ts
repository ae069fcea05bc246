import type { Plugin } from "vite";

/**
 * Gives the page's module script low fetch priority: on a slow link the start page's pictures come first, and the
 * script only runs once the page has painted anyway (see entry.tsx). The build writes the script tag itself and
 * keeps no attribute of the template's.
 */
export function lowPriorityEntryPlugin(): Plugin {
  return {
    name: "low-priority-entry",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html.replace(/<script type="module"(?![^>]*fetchpriority)/, '$& fetchpriority="low"'),
    },
  };
}
