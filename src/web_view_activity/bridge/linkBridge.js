// The app's link bridge. A page that is shown in the app's web view and wants the app's link policy includes
// <script src="https://<the app's address>/link-bridge.js"></script>. Links the app handles itself (its own
// scheme, phone, mail, text message, store and intent links) are then handed to the app instead of loading, and
// the app learns the page's address, how it was reached (so that the app's back can step through the page's
// history) and each web address a link or form is about to load in the frame (to show the loading, to show its
// error page when the address does not answer, and to reload the page or open it in the browser). Web links load
// as usual.
(() => {
  if (window.parent === window) return;
  const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
  const LOADS_HERE = new Set(["http:", "https:", "javascript:", "blob:", "data:", "about:"]);
  // The app checks that messages come from its frame; the page cannot know the app's origin, hence "*". The
  // messages carry only what the page shows anyway.
  const post = (message) => window.parent.postMessage(message, "*");
  const isWeb = (href) => {
    try {
      const { protocol } = new URL(href);
      return protocol === "http:" || protocol === "https:";
    } catch {
      return false;
    }
  };

  document.addEventListener(
    "click",
    (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      const anchor = event.target instanceof Element ? event.target.closest("a[href]") : null;
      if (anchor === null) return;
      const raw = (anchor.getAttribute("href") ?? "").trim();
      // The link as written: the app's policy reads the scheme's spelling.
      const href = SCHEME.test(raw) ? raw : anchor.href;
      let protocol;
      try {
        protocol = new URL(href).protocol;
      } catch {
        return;
      }
      if (LOADS_HERE.has(protocol)) return;
      event.preventDefault();
      post({ type: "link", href });
    },
    true,
  );

  // A link or a form that loads this frame, once every listener of the page has had its say. (The page's own
  // navigation events stay silent in the app's sandbox, whose documents have no origin of their own.)
  const loadsThisFrame = (target) => target === "" || target === "_self";
  window.addEventListener("click", (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const anchor = event.target instanceof Element ? event.target.closest("a[href]") : null;
    if (anchor === null || !isWeb(anchor.href) || !loadsThisFrame(anchor.getAttribute("target") ?? ""))
      return;
    if (anchor.href.split("#", 1)[0] === location.href.split("#", 1)[0] && anchor.hash !== "") return;
    post({ type: "follow", href: anchor.href });
  });
  window.addEventListener("submit", (event) => {
    const form = event.target;
    if (event.defaultPrevented || !(form instanceof HTMLFormElement)) return;
    const action = event.submitter?.getAttribute("formaction") ? event.submitter.formAction : form.action;
    if (isWeb(action) && loadsThisFrame(form.getAttribute("target") ?? ""))
      post({ type: "follow", href: action });
  });

  const [entry] = performance.getEntriesByType("navigation");
  post({ type: "page", href: location.href, navigation: entry?.type });
})();
