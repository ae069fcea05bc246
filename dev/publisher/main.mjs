// Runs the demo publisher until SIGINT or SIGTERM:
//   node dev/publisher/main.mjs [--port 8790] [--host 127.0.0.1] [--signing-key KEY]

import { startPublisher } from "./publisher.mjs";

function parseArgs(argv) {
  const options = { host: "127.0.0.1", port: 8790 };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    // Options come in pairs, so a flag at the very end has no value and fails here like an unknown
    // one.
    if (value === undefined || !["--port", "--host", "--signing-key"].includes(flag)) {
      throw new Error(`Unknown or incomplete option: ${flag}`);
    }
    i++;
    if (flag === "--port") {
      // Five digits still allow 99999, hence the second check.
      if (!/^\d{1,5}$/.test(value) || Number(value) > 65535) throw new Error(`Bad port: ${value}`);
      options.port = Number(value);
    } else if (flag === "--host") {
      options.host = value;
    } else {
      options.signingKey = value;
    }
  }
  return options;
}

try {
  const publisher = await startPublisher(parseArgs(process.argv.slice(2)));
  console.log(publisher.origin);
  const stop = () => {
    // Exits only after the publisher has closed. Each handler runs once, so repeating the same
    // signal during a slow close ends the process at once.
    publisher.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (error) {
  console.error(`demo publisher: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
