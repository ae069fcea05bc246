import { urlLauncher } from "../../platform/launcher";

export class CouldNotLaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = "CouldNotLaunchError";
  }
}

/** Opens a URL in an outside application; fails with "Could not launch <url>" when the launcher refuses it. */
export async function openExternalLink(url: string): Promise<void> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new CouldNotLaunchError(url);
  }
  const launcher = urlLauncher();
  if (!(await launcher.canLaunch(parsed))) throw new CouldNotLaunchError(url);
  await launcher.launch(parsed);
}
