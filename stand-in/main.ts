// `npm run stand-in`: the stand-in servers on 127.0.0.1:$STAND_IN_PORT (default 4010; 0 picks a free port).
import { startStandIn } from './server';

/**
 * Checks the port, starts the servers and, on SIGINT or SIGTERM, closes them once before leaving
 * with 0, or with 1 when closing fails.
 */
const requested = process.env.STAND_IN_PORT ?? '4010';
const port = Number(requested);
// The text is tested too, because Number('') is 0 and Number('1e3') is 1000.
if (!/^\d+$/.test(requested) || port > 65535) {
  console.error(`STAND_IN_PORT must be a port number, not "${requested}"`);
  process.exit(1);
}

const standIn = await startStandIn({ port, log: (line) => console.log(line) });
console.log(`stand-in listening on ${standIn.url}`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  standIn.close().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
