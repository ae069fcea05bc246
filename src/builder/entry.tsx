import { afterFirstContentfulPaint } from "./afterFirstContentfulPaint";
import { holdTapsOnPrerenderedPage, releaseHeldTap } from "./earlyTaps";
import { releaseLinkedScreenBackdrop, showLinkedScreenBackdrop } from "./linkedScreenBackdrop";

const container = document.getElementById("root");
// First, before startup waits for anything: a tap on the pre-rendered start page is kept for the app, and a page
// opened at another screen's address is covered by that screen (its first frame, or its background).
holdTapsOnPrerenderedPage(container);
const backdropDrawn = showLinkedScreenBackdrop(document, container);

/** The app's code could not be downloaded: a message with a way to try again instead of a page that does nothing. */
function showDownloadFailure(root: HTMLElement): void {
  releaseHeldTap(root, false);
  releaseLinkedScreenBackdrop(root, false);
  const message = document.createElement("main");
  message.setAttribute("role", "alert");
  message.style.cssText = "padding: 24px 20px; font-family: system-ui, sans-serif";
  const title = document.createElement("h1");
  title.textContent = "Part of the app could not be downloaded";
  const hint = document.createElement("p");
  hint.textContent = "Check the connection and try again.";
  const retry = document.createElement("button");
  retry.type = "button";
  retry.textContent = "Try again";
  retry.addEventListener("click", () => window.location.reload());
  message.append(title, hint, retry);
  root.replaceChildren(message);
}

// The app's code is fetched and run once the page has painted: the pre-rendered start page, or the splash, and a
// linked screen's background show without waiting for it, and have the slow link to themselves until then.
function start(): void {
  if (container === null) return;
  import("./main").then(
    ({ main }) => main(container),
    () => showDownloadFailure(container),
  );
}
void Promise.all([afterFirstContentfulPaint(window), backdropDrawn]).then(start);
