// Runs the local service: the host page at /, the app, and the web service methods.
import { DbFileError } from './db';
import { buildService, type Service } from './server';

let service: Service;
try {
  service = await buildService();
} catch (e) {
  if (!(e instanceof DbFileError)) throw e;
  console.error(`orvanta: ${e.message}`);
  process.exit(1);
}
const { host, port, devMode, dbPath, stopGraceMs } = service.settings;

// A stop lets requests in flight finish (within the grace time), then closes the database.
let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: stopping`);
  const late = setTimeout(() => {
    console.error(`orvanta: requests still running after ${stopGraceMs} ms; stopping anyway`);
    service.db.close();
    process.exit(1);
  }, stopGraceMs);
  late.unref();
  await service.close();
  clearTimeout(late);
  process.exit(0);
}
process.on('SIGTERM', () => void stop('SIGTERM'));
process.on('SIGINT', () => void stop('SIGINT'));

await service.app.listen({ host, port });
const address = service.app.server.address();
const shown = typeof address === 'object' && address ? address.port : port;
console.log(`Orvanta is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${shown}/`);
console.log(`database: ${dbPath}; development mode: ${devMode ? 'on' : 'off'}`);
