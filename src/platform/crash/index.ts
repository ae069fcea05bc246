export { type CrashReporter, crashReporter, installCrashReporter, reportError } from "./CrashReporter";
export { DeferredCrashReporter } from "./DeferredCrashReporter";
export { beforeSend, hintText, releaseText } from "./sentryOptions";
