import { holdTapsOnPrerenderedPage } from "./earlyTaps";
import { main } from "./main";

const container = document.getElementById("root");
// First, before startup waits for anything: a tap on the pre-rendered start page is kept for the app.
holdTapsOnPrerenderedPage(container);
if (container !== null) void main(container);
