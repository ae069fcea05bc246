// Shared by the browser tests and the benchmarks: changes the configuration a page carries before the app
// reads it. Once the parser is done and before the app's module script runs, the inlined document is rewritten.
// (Serving a changed page through request interception would make it a page of no address, which Chromium then
// keeps from reaching loopback.)

export async function patchConfig(page, patch) {
  await page.addInitScript((changes) => {
    document.addEventListener("readystatechange", () => {
      if (document.readyState !== "interactive") return;
      const element = document.getElementById("app-config");
      if (element?.textContent == null) return;
      const config = JSON.parse(element.textContent);
      for (const [path, value] of Object.entries(changes)) {
        const keys = path.split(".");
        const last = keys.pop();
        let target = config;
        for (const key of keys) target = target[key];
        target[last] = value;
      }
      element.textContent = JSON.stringify(config);
    });
  }, patch);
}
