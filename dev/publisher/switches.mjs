// Switches that browser tests set over HTTP for one project or publisher id, so that tests running side by side
// against the same publisher do not disturb each other: PUT /__switches/<service>/<id> with a JSON object sets
// them, DELETE clears them.

import { HttpError, readBody, send } from "./httpHelpers.mjs";

const SERVICES = new Set(["ping", "consent"]);
const ID = /^[\w-]{1,64}$/;
const LIMIT = 64 * 1024;

export class SwitchBoard {
  #byService = new Map([...SERVICES].map((service) => [service, new Map()]));

  /** The switches of one id, `{}` when none are set. */
  get(service, id) {
    return this.#byService.get(service)?.get(id) ?? {};
  }

  /** Serves /__switches/<service>/<id>; answers false for other paths. */
  async handle(req, res, path) {
    const match = /^\/__switches\/([a-z]+)\/([^/]+)$/.exec(path);
    if (!match) return false;
    const [, service, id] = match;
    if (!SERVICES.has(service) || !ID.test(id)) throw new HttpError(404, "Unknown switch");
    const table = this.#byService.get(service);
    if (req.method === "DELETE") {
      table.delete(id);
    } else if (req.method === "PUT") {
      let value;
      try {
        value = JSON.parse((await readBody(req, LIMIT)).toString("utf8"));
      } catch {
        throw new HttpError(400, "Body is not JSON");
      }
      if (value === null || typeof value !== "object" || Array.isArray(value))
        throw new HttpError(400, "Switches are a JSON object");
      table.set(id, value);
    } else {
      throw new HttpError(405, "Method not allowed");
    }
    send(res, 204);
    return true;
  }
}
