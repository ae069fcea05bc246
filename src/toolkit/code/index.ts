export { CodeDownloadError } from "./CodeDownloadError";
export { type ImportByUrl, splitCode } from "./splitCode";
