import { PRERENDERED_ATTRIBUTE } from "./prerenderedMarkup.mjs";

/*
 * The pre-rendered start page shows before the app has taken it over, and a tap on it then would do nothing. From
 * the moment the app's code runs (startup then waits for the ads initialisation), the first tap is held back and
 * handed to the app once it has drawn its first frame: to the control of the same name (the n-th of that name,
 * for cards that share one). That is the very element when the app took the markup over, and its twin when it
 * rendered afresh, whose elements may be nested differently (a right-to-left page, say).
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

const nameOf = (control: Element) => control.getAttribute("aria-label") ?? control.textContent?.trim() ?? "";
const controlsNamed = (container: Element, name: string) =>
  [...container.querySelectorAll(CONTROLS)].filter((control) => nameOf(control) === name);

function tapOf(container: Element, target: Element): HeldTap | undefined {
  const control = target.closest(CONTROLS);
  if (control === null || !container.contains(control)) return undefined;
  const name = nameOf(control);
  return { name, nth: controlsNamed(container, name).indexOf(control) };
}

function findControl(container: Element, tap: HeldTap): HTMLElement | undefined {
  const control = controlsNamed(container, tap.name)[tap.nth];
  return control instanceof HTMLElement ? control : undefined;
}

/** Holds back taps on `container`'s pre-rendered markup until `releaseHeldTap`; a page without it is left alone. */
export function holdTapsOnPrerenderedPage(container: Element | null): void {
  if (container === null || !container.hasAttribute(PRERENDERED_ATTRIBUTE) || listening !== undefined) return;
  listening = (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target === null || !container.contains(target)) return;
    event.preventDefault();
    event.stopPropagation();
    held ??= tapOf(container, target);
  };
  container.ownerDocument.addEventListener("click", listening, true);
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
  if (tap === undefined) return;
  const now = findControl(container, tap);
  if (now !== undefined) {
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
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(container, { childList: true, subtree: true });
}
