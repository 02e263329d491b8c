// Runs the local service: the host page at /, the app, and the web service methods.
import { buildService } from './server';

const service = await buildService();
const { host, port, devMode, dbPath } = service.settings;
await service.app.listen({ host, port });
console.log(`Orvanta is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
console.log(`database: ${dbPath}; development mode: ${devMode ? 'on' : 'off'}`);
