/** How long the check may take before the page is taken to allow Media Source audio. */
const CHECK_TIMEOUT_MS = 3000;

let verdict: Promise<boolean> | undefined;

/**
 * Whether this page may play Media Source audio. A host whose security policy leaves blob: out of media-src refuses
 * it, and the stream reader then fails inside its own error handling; such a page plays through the plain element.
 * Asked once per page, on a detached element.
 */
export function mediaSourceAllowed(): Promise<boolean> {
  verdict ??= new Promise<boolean>((resolve) => {
    if (typeof MediaSource === "undefined" || typeof document === "undefined") {
      resolve(false);
      return;
    }
    const source = new MediaSource();
    const element = document.createElement("audio");
    const url = URL.createObjectURL(source);
    const done = (allowed: boolean) => {
      clearTimeout(timer);
      URL.revokeObjectURL(url);
      element.removeAttribute("src");
      element.load();
      resolve(allowed);
    };
    const timer = setTimeout(() => done(true), CHECK_TIMEOUT_MS);
    source.addEventListener("sourceopen", () => done(true), { once: true });
    element.addEventListener("error", () => done(false), { once: true });
    element.src = url;
  });
  return verdict;
}
