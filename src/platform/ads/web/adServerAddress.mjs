// Shared by the ad server client and the page stamper, which has the page ask for the initialisation early: both
// must name the very same address for the browser to hand the client the answer it already has.

/** The address of one of the test ad server's operations, the configured URL read as a folder. */
export function adServerAddress(serverUrl, operation) {
  return new URL(operation, serverUrl.endsWith("/") ? serverUrl : `${serverUrl}/`).href;
}
