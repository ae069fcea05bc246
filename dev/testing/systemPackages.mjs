import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";

export function onPath(name) {
  const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  const path = found.stdout.trim();
  return found.status === 0 && path !== "" ? path : undefined;
}

function isDebian() {
  return (
    existsSync("/etc/debian_version") || /ID(_LIKE)?=.*debian/.test(readFileSync("/etc/os-release", "utf8"))
  );
}

/**
 * Makes sure each command exists: when some are missing and we run as root on Debian, their packages are
 * installed with apt-get; otherwise we stop and name the packages to install.
 */
export function ensureCommands(commands) {
  const missing = commands.filter(({ command }) => onPath(command) === undefined);
  if (missing.length === 0) return;
  const packages = missing.map(({ pkg }) => pkg);
  if (process.getuid?.() === 0 && isDebian()) {
    console.log(`Installing the Debian package(s) ${packages.join(", ")} ...`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    execFileSync("apt-get", ["install", "-y", "-qq", ...packages], { stdio: "inherit", env });
    if (commands.every(({ command }) => onPath(command) !== undefined)) return;
  }
  throw new Error(
    `The browser tests need the Debian package(s) ${packages.join(", ")} (apt-get install ${packages.join(" ")}).`,
  );
}
