import { join } from 'node:path';
import { projectDir } from './processes';

/** Where the build with the real outside services goes: beside the stand-ins' build. */
export function realDistDir(standinDist = process.env.E2E_DIST ?? join(projectDir, 'dist')): string {
  return `${standinDist.replace(/[\\/]+$/, '')}-real`;
}
