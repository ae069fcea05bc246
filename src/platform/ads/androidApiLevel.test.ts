/*
 * Runs a table of user agents through the lookup and compares the level each one gives. The rows
 * cover a release with a patch number (4.4.2 gives 19), a bare major (10 gives 29), a release
 * above the lookup's table (19 gives 36) and agents without Android, which give undefined.
 */
import { describe, expect, it } from "vitest";
import { androidApiLevel } from "./androidApiLevel";

describe("androidApiLevel", () => {
  it.each([
    ["Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; Nexus 5) AppleWebKit/537.36", 19],
    ["Mozilla/5.0 (Linux; Android 4.3; Nexus 7)", 18],
    ["Mozilla/5.0 (Linux; Android 5.0; SM-G900P)", 21],
    ["Mozilla/5.0 (Linux; Android 5.1.1; Nexus 6)", 22],
    ["Mozilla/5.0 (Linux; Android 7.1.2; Pixel)", 25],
    ["Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile", 29],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8)", 34],
    ["Mozilla/5.0 (Linux; Android 19; Future)", 36],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120", undefined],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", undefined],
  ])("%s is level %s", (agent, level) => {
    expect(androidApiLevel(agent)).toBe(level);
  });
});
