// The placeholder application ids of the outside login clients (and the WeChat secret the
// service holds), shared by the app configuration, the host's simulated clients and the
// service's settings so that all three name the same application unless configured. None is a
// real key.
export const OUTSIDE_APP_PLACEHOLDERS = {
  wxAppId: 'wx0000000000000000',
  wxAppSecret: '00000000000000000000000000000000',
  qqAppId: '100000000',
} as const;

/** A build-time setting (VITE_...) of the app package, or its placeholder. */
export function appSetting(
  env: Record<string, unknown> | undefined,
  name: string,
  placeholder: string,
): string {
  const v = typeof env?.[name] === 'string' ? (env[name] as string).trim() : '';
  return v ? v : placeholder;
}
