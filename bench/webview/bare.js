// The benchmark's baseline: a button that puts the publisher's page in an iframe, with nothing else around it.
const publisher = new URLSearchParams(location.search).get("publisher");
// Talk to the publisher once first, as the app has (analytics, crash reports) by the time a card is tapped.
window.warmed = fetch(`${publisher}/pages/privacy`, { mode: "no-cors", cache: "no-store" }).catch(() => {});
document.getElementById("open").addEventListener("click", () => {
  const frame = document.createElement("iframe");
  frame.title = "Share";
  frame.src = `${publisher}/share`;
  document.getElementById("slot").append(frame);
});
