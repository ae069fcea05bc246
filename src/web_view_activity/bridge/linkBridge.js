// The app's link bridge. A page that is shown in the app's web view and wants the app's link policy includes
// <script src="https://<the app's address>/link-bridge.js"></script>. Links the app handles itself (its own
// scheme, phone, mail, text message, store and intent links) are then handed to the app instead of loading, and
// the app learns the page's address and that of a followed web link (to reload the page or open it in the
// browser). Web links load as usual.
(() => {
  if (window.parent === window) return;
  const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
  const LOADS_HERE = new Set(["http:", "https:", "javascript:", "blob:", "data:", "about:"]);
  // The app checks that messages come from its frame; the page cannot know the app's origin, hence "*". Both
  // messages carry only what the page shows anyway.
  const post = (message) => window.parent.postMessage(message, "*");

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
      if (LOADS_HERE.has(protocol)) {
        // The page that comes next may refuse to be framed and never speak: the app learns its address here.
        const target = anchor.getAttribute("target") ?? "";
        if ((protocol === "http:" || protocol === "https:") && (target === "" || target === "_self"))
          post({ type: "page", href: anchor.href });
        return;
      }
      event.preventDefault();
      post({ type: "link", href });
    },
    true,
  );
  post({ type: "page", href: location.href });
})();
