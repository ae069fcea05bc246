export { devLog, setDevLogEnabled, setDevLogSink } from "./devLog";
