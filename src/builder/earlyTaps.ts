import { PRERENDERED_ATTRIBUTE } from "./prerenderedMarkup.mjs";

/*
 * The pre-rendered start page shows before the app has taken it over, and a tap on it then would do nothing. From
 * the moment the app's code runs (startup then waits for the ads initialisation), the first tap is held back and
 * handed to the app once it has drawn its first frame, on the element at the same place (the very element when the
 * app took the markup over, its twin when it rendered afresh).
 */

let heldPath: number[] | undefined;
let listening: ((event: MouseEvent) => void) | undefined;

/** The element's place under `root`: the index of each element on the way down. */
function pathOf(root: Element, element: Element): number[] | undefined {
  const path: number[] = [];
  for (let at: Element | null = element; at !== root; at = at.parentElement) {
    if (at === null) return undefined;
    path.unshift(Array.prototype.indexOf.call(at.parentElement?.children ?? [], at));
  }
  return path;
}

/** Holds back taps on `container`'s pre-rendered markup until `releaseHeldTap`; a page without it is left alone. */
export function holdTapsOnPrerenderedPage(container: Element | null): void {
  if (container === null || !container.hasAttribute(PRERENDERED_ATTRIBUTE) || listening !== undefined) return;
  listening = (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target === null || !container.contains(target)) return;
    event.preventDefault();
    event.stopPropagation();
    heldPath ??= pathOf(container, target);
  };
  container.ownerDocument.addEventListener("click", listening, true);
}

/**
 * Stops holding taps back and hands the held one, if any, to the element now at its place in `container`; with
 * `replay` false (the app could not start) the held tap is dropped.
 */
export function releaseHeldTap(container: Element, replay = true): void {
  if (listening !== undefined) container.ownerDocument.removeEventListener("click", listening, true);
  listening = undefined;
  const path = replay ? heldPath : undefined;
  heldPath = undefined;
  let target: Element | undefined = container;
  for (const index of path ?? []) target = target?.children[index];
  if (path !== undefined && target instanceof HTMLElement) target.click();
}
