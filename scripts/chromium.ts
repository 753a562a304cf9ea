import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function findOnPath(name: string, env: NodeJS.ProcessEnv = process.env): string | undefined {
  return (env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, name))
    .find(isExecutableFile);
}

/**
 * The system Chromium the browser tests drive: CHROMIUM_PATH when set (and nothing else then, so a wrong
 * setting is noticed), else `chromium` or `chromium-browser` on PATH, else Debian's place for it.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const setting = env.CHROMIUM_PATH?.trim();
  if (setting) return isExecutableFile(setting) ? setting : undefined;
  const onPath = findOnPath('chromium', env) ?? findOnPath('chromium-browser', env);
  return onPath ?? (isExecutableFile('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
}
