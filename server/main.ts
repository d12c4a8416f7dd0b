// `npm run server`: the local department server with its sample data, on
// PELORA_PROD_PORT (production origin) and PELORA_TEST_PORT (test origin).
import { startServer } from './server';
import { sampleWorker } from './fixtures/worker';

/**
 * Unset and empty both give the fallback. "8080" gives 8080, while "80.5", "abc" and "70000" throw
 * before the server starts. "0" is accepted and lets the system pick a free port, which is why the
 * origins are printed from the server.
 */
function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return value;
}

const server = await startServer({
  prodPort: port('PELORA_PROD_PORT', 8787),
  testPort: port('PELORA_TEST_PORT', 8788),
  log: (line) => console.log(line),
});

console.log(`Department server (production): ${server.productionOrigin}`);
console.log(`Department server (test):       ${server.testOrigin}`);
console.log(`Sample worker: user code ${sampleWorker.userId}, password ${sampleWorker.password}`);

/**
 * The process exits only after both listeners have closed.
 */
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
