import { resolve } from 'node:path';
import { defaultHost, type CloudServerOptions } from './cloud_server.ts';
import { defaultLimits, type CloudLimits } from './limits.ts';

/** A setting of the environment that cannot be used; its message says which and why, in one line. */
export class SettingError extends Error {}

/** The environment variable of each cap (see the README). */
const limitSettings: Record<keyof CloudLimits, string> = {
  signInsPerMinute: 'VELORA_SIGN_INS_PER_MINUTE',
  eventsPerMinute: 'VELORA_EVENTS_PER_MINUTE',
  feedbackPerMinute: 'VELORA_FEEDBACK_PER_MINUTE',
  writesPerMinute: 'VELORA_WRITES_PER_MINUTE',
  writtenMegabytesPerMinute: 'VELORA_WRITTEN_MB_PER_MINUTE',
  watchersPerUser: 'VELORA_WATCHERS_PER_USER',
  watchers: 'VELORA_MAX_WATCHERS',
  connections: 'VELORA_MAX_CONNECTIONS',
  connectionsPerAddress: 'VELORA_MAX_CONNECTIONS_PER_ADDRESS',
};

function wholeNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new SettingError(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return value;
}

/**
 * The options of `npm start` from its environment variables (see the README), relative
 * to the project's folder `root`; throws a `SettingError` for a value that cannot be used.
 */
export function optionsFromEnvironment(
  env: NodeJS.ProcessEnv,
  root: string,
): CloudServerOptions & { port: number; host: string } {
  const operatorToken = env.VELORA_OPERATOR_TOKEN ?? null;
  if (operatorToken !== null && /\s/.test(operatorToken)) {
    throw new SettingError('VELORA_OPERATOR_TOKEN must not contain spaces: a bearer token has none.');
  }
  const limits = { ...defaultLimits };
  for (const key of Object.keys(limitSettings) as (keyof CloudLimits)[]) {
    limits[key] = wholeNumber(env, limitSettings[key], defaultLimits[key], 1, 1_000_000_000);
  }
  return {
    dataDir: resolve(root, env.VELORA_DATA_DIR ?? '.data'),
    distDir: resolve(root, env.VELORA_DIST ?? 'dist'),
    port: wholeNumber(env, 'PORT', 8080, 0, 65535),
    host: env.VELORA_HOST ?? defaultHost,
    operatorToken,
    limits,
  };
}
