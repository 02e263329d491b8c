// Every knob of the service is a setting read from the environment, with the development default.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { OUTSIDE_APP_PLACEHOLDERS } from '../../wire/outside-apps';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Where uploads and the database live. */
  dataDir: string;
  /** The built app and host. */
  distDir: string;
  /** Simulated outside providers (SMS inbox, payment notifications, test clock). */
  devMode: boolean;
  /** Largest accepted upload, bytes. */
  uploadLimit: number;
  /** How long a write waits for another connection's write lock before "busy, try again", ms. */
  busyTimeoutMs: number;
  /** How long a stop (SIGTERM/SIGINT) waits for requests in flight, ms. */
  stopGraceMs: number;
  /** The app's WeChat application id and secret: the service redeems login codes with them. */
  wxAppId: string;
  wxAppSecret: string;
  /** The app's QQ application id: access tokens must have been issued to it. */
  qqAppId: string;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = path.resolve(projectRoot, env.ORVANTA_DATA_DIR ?? 'data');
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    dbPath: env.ORVANTA_DB ?? path.join(dataDir, 'orvanta.db'),
    dataDir,
    distDir: path.resolve(projectRoot, env.ORVANTA_DIST ?? 'dist'),
    devMode: env.ORVANTA_DEV === '1',
    uploadLimit: Number(env.ORVANTA_UPLOAD_LIMIT ?? 5 * 1024 * 1024),
    busyTimeoutMs: Number(env.ORVANTA_BUSY_TIMEOUT_MS ?? 5000),
    stopGraceMs: Number(env.ORVANTA_STOP_GRACE_MS ?? 5000),
    // The placeholders are the app configuration's; none is a real key.
    wxAppId: env.ORVANTA_WX_APPID ?? OUTSIDE_APP_PLACEHOLDERS.wxAppId,
    wxAppSecret: env.ORVANTA_WX_APPSECRET ?? OUTSIDE_APP_PLACEHOLDERS.wxAppSecret,
    qqAppId: env.ORVANTA_QQ_APPID ?? OUTSIDE_APP_PLACEHOLDERS.qqAppId,
  };
}
