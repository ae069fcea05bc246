import { showLoadingBar } from "./loadingBar";
import { PRERENDERED_ATTRIBUTE } from "./prerenderedMarkup.mjs";

/*
 * The pre-rendered start page shows before the app has taken it over, and a tap on it then would do nothing. From
 * the moment the app's code runs (startup then waits for the ads initialisation), the first tap is held back and
 * handed to the app once it has drawn its first frame: to the control of the same name (the n-th of that name,
 * for cards that share one). That is the very element when the app took the markup over, and its twin when it
 * rendered afresh, whose elements may be nested differently (a right-to-left page, say).
 *
 * A held tap is answered at once, so that the page never looks as if it ignored it: the control reads as busy and
 * a bar runs along the top of the page until the app carries the tap out (or drops it).
 */

/** What a tap may land on; a tap elsewhere (on the background) is not worth keeping. */
const CONTROLS = 'button, a[href], [role="button"], [role="link"], input, select, textarea';
/** How long the app's first frame may take to show the held tap's control before the tap is dropped. */
const FIND_WITHIN_MS = 3000;

interface HeldTap {
  readonly name: string;
  readonly nth: number;
}

let held: HeldTap | undefined;
let listening: ((event: MouseEvent) => void) | undefined;
let hideAnswer: (() => void) | undefined;

const nameOf = (control: Element) => control.getAttribute("aria-label") ?? control.textContent?.trim() ?? "";
const controlsNamed = (container: Element, name: string) =>
  [...container.querySelectorAll(CONTROLS)].filter((control) => nameOf(control) === name);

/** The control in `container` that a tap on `target` reached; the tap is held by its name and place. */
function controlOf(container: Element, target: Element): Element | undefined {
  const control = target.closest(CONTROLS);
  return control === null || !container.contains(control) ? undefined : control;
}

function tapOf(container: Element, control: Element): HeldTap {
  const name = nameOf(control);
  return { name, nth: controlsNamed(container, name).indexOf(control) };
}

function findControl(container: Element, tap: HeldTap): HTMLElement | undefined {
  const control = controlsNamed(container, tap.name)[tap.nth];
  return control instanceof HTMLElement ? control : undefined;
}

/**
 * The visible answer to a held tap: the control dims and reads as busy, and the loading bar runs at the top of the
 * page. Returns what takes the answer away.
 */
function answerTap(control: Element): () => void {
  control.setAttribute("aria-busy", "true");
  // Pressed: the tapped control dims a little, where the finger is.
  const pressed = control instanceof HTMLElement ? control.style : undefined;
  const filterBefore = pressed?.filter ?? "";
  if (pressed !== undefined) pressed.filter = "brightness(0.85)";
  const hideBar = showLoadingBar(control.ownerDocument);
  return () => {
    control.removeAttribute("aria-busy");
    if (pressed !== undefined) pressed.filter = filterBefore;
    hideBar();
  };
}

/** Holds back taps on `container`'s pre-rendered markup until `releaseHeldTap`; a page without it is left alone. */
export function holdTapsOnPrerenderedPage(container: Element | null): void {
  if (container === null || !container.hasAttribute(PRERENDERED_ATTRIBUTE) || listening !== undefined) return;
  listening = (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target === null || !container.contains(target)) return;
    event.preventDefault();
    event.stopPropagation();
    if (held !== undefined) return;
    const control = controlOf(container, target);
    if (control === undefined) return;
    held = tapOf(container, control);
    hideAnswer = answerTap(control);
  };
  container.ownerDocument.addEventListener("click", listening, true);
  // From here on a tap on the start page gets its answer (benchmarks time "answers taps" by this mark).
  performance.mark("startup:answers-taps");
}

/**
 * Stops holding taps back and hands the held one, if any, to its control in `container`, as soon as that shows;
 * with `replay` false (the app could not start) the held tap is dropped.
 */
export function releaseHeldTap(container: Element, replay = true): void {
  if (listening !== undefined) container.ownerDocument.removeEventListener("click", listening, true);
  listening = undefined;
  const tap = replay ? held : undefined;
  held = undefined;
  const answered = hideAnswer ?? (() => {});
  hideAnswer = undefined;
  if (tap === undefined) {
    answered();
    return;
  }
  const now = findControl(container, tap);
  if (now !== undefined) {
    answered();
    now.click();
    return;
  }
  // The first frame may still be filling in (a part of it drawn a moment later): wait for the control a little.
  const observer = new MutationObserver(() => {
    const control = findControl(container, tap);
    if (control === undefined) return;
    stop();
    control.click();
  });
  const timer = setTimeout(() => stop(), FIND_WITHIN_MS);
  const stop = () => {
    answered();
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(container, { childList: true, subtree: true });
}
