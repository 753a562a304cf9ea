import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import { constants } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectDir = fileURLToPath(new URL('..', import.meta.url));

/** A tool installed in node_modules; run directly, since npx leaves its child running when killed. */
export const localTool = (name: string): string => join(projectDir, 'node_modules', '.bin', name);

const running = new Set<ChildProcess>();

function stopGroup(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // the group has already gone
  }
}

export function stopAll(): void {
  for (const child of running) stopGroup(child);
  running.clear();
}

process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    stopAll();
    process.exit(128 + constants.signals[signal]);
  });
}

export interface Started {
  child: ChildProcess;
  /** The exit code; 128 + the signal number when a signal ended it. */
  exited: Promise<number>;
}

/**
 * Starts a command in a process group of its own, so that it and whatever it starts can be stopped together,
 * on its end or on ours.
 */
export function startGroup(
  command: string,
  args: readonly string[],
  options: { env?: NodeJS.ProcessEnv; stdio?: StdioOptions } = {},
): Started {
  const child = spawn(command, args, {
    cwd: projectDir,
    env: { ...process.env, ...options.env },
    stdio: options.stdio ?? ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  running.add(child);
  const exited = new Promise<number>((resolve) => {
    child.once('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      running.delete(child);
      resolve(127);
    });
    child.once('exit', (code, signal) => {
      stopGroup(child); // anything it left behind in its group
      running.delete(child);
      resolve(code ?? 128 + (signal ? constants.signals[signal] : 0));
    });
  });
  return { child, exited };
}

export const run = (command: string, args: readonly string[], env?: NodeJS.ProcessEnv): Promise<number> =>
  startGroup(command, args, { env }).exited;
