/**
 * An indeterminate bar along the top of the page, for the moments before the app can show its own progress. It
 * lives outside the app's container, where the app's first frame never meets it, and takes the page's text colour
 * with a light edge, so it shows on a dark app bar as on a light page. Returns what takes it away.
 */
export function showLoadingBar(document: Document): () => void {
  const bar = document.createElement("div");
  bar.setAttribute("role", "progressbar");
  bar.setAttribute("aria-label", "Loading");
  bar.style.cssText =
    "position: fixed; inset: 0 0 auto 0; height: 4px; overflow: hidden; z-index: 2147483647; pointer-events: none";
  const run = document.createElement("div");
  run.style.cssText = `height: 100%; width: 40%; background: ${getComputedStyle(document.body).color}; box-shadow: 0 0 0 1px rgba(255, 255, 255, 0.7)`;
  bar.append(run);
  document.body.append(bar);
  const still = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
  if (!still)
    run.animate?.([{ transform: "translateX(-100%)" }, { transform: "translateX(250%)" }], {
      duration: 1200,
      iterations: Number.POSITIVE_INFINITY,
      easing: "ease-in-out",
    });
  return () => bar.remove();
}
