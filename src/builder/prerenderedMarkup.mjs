// Plain JavaScript, so that the local app server can use it too (it re-marks a page whose configuration it
// rewrites for another publisher host).

/**
 * The mark the build leaves on the app's container when it holds the pre-rendered start page: the fingerprint
 * of the inlined configuration that page was rendered (and validated) from.
 */
export const PRERENDERED_ATTRIBUTE = "data-prerendered";

/** The element that holds a screen's first frame on the page that opens at that screen's address. */
export const LINKED_SCREEN_ID = "linked-screen";

/**
 * The stacking level of that cover: above the page's app bar and drawer, below its dialogs (the consent form may
 * open before the app takes over).
 */
export const LINKED_SCREEN_LAYER = 1250;

/**
 * FNV-1a over the text's UTF-16 code units, as 8 hex digits: cheap enough to run on every start. Carriage returns
 * are left out: the page's parser turns a file's line breaks into line feeds.
 */
export function configFingerprint(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit === 13) continue;
    hash ^= unit;
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, "0");
}

/**
 * Whether `container` holds the start page the build rendered (and so validated) from exactly this inlined
 * configuration text. A page whose configuration was changed after the build, or is fetched, has none.
 */
export function builtFrom(container, inlinedConfig) {
  const mark = container.getAttribute(PRERENDERED_ATTRIBUTE);
  return mark !== null && inlinedConfig !== undefined && mark === configFingerprint(inlinedConfig);
}

const INLINED_CONFIG = /<script type="application\/json" id="app-config">([\s\S]*?)<\/script>/;
const MARK = new RegExp(`${PRERENDERED_ATTRIBUTE}="[0-9a-f]{8}"`);

/** A pre-rendered page whose inlined configuration was edited in the same way as its markup, marked afresh. */
export function remarkPrerenderedPage(html) {
  const inlined = INLINED_CONFIG.exec(html)?.[1];
  if (inlined === undefined || !MARK.test(html)) return html;
  return html.replace(MARK, `${PRERENDERED_ATTRIBUTE}="${configFingerprint(inlined)}"`);
}
