export { type CrashReporter, crashReporter, installCrashReporter, reportError } from "./CrashReporter";
export { type CrashReportSettings, SAMPLE_RATE, startSentryCrashReporter } from "./SentryCrashReporter";
export { beforeSend, hintText, releaseText } from "./sentryOptions";
