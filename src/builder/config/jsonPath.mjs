// Plain JavaScript, so that the app stamper can name the places of the problems it finds as the validator does.

/** A JSON path as problems are reported with (e.g. `entries.appDrawer.items[2].tile`). */
export function jsonPath(segments) {
  let path = "";
  for (const segment of segments) {
    if (typeof segment === "number") path += `[${segment}]`;
    else if (typeof segment === "string" && /^[A-Za-z_$][\w$]*$/.test(segment))
      path += path === "" ? segment : `.${segment}`;
    else path += `[${JSON.stringify(String(segment))}]`;
  }
  return path === "" ? "(document)" : path;
}
