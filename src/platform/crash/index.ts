export { type CrashReporter, crashReporter, installCrashReporter, reportError } from "./CrashReporter";
