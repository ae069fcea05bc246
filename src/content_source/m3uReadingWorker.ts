// A dedicated worker that reads one playlist away from the page (see `serveM3UReading`).
import { type ReadingPort, serveM3UReading } from "./serveM3UReading";

serveM3UReading(globalThis as unknown as ReadingPort);
