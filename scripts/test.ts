// npm test: everything CI checks, in order, ending on one "N passed, N failed" line from the runners' own counts.
import { localTool } from './processes';
import { browserSteps, commandStep, runSteps, vitestReport } from './steps';

await runSteps([
  commandStep('type check', localTool('tsc'), ['--noEmit', '-p', 'tsconfig.json']),
  commandStep('lint', localTool('eslint'), ['.']),
  commandStep('format', localTool('prettier'), ['--check', '.']),
  commandStep('unit and view tests', localTool('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${vitestReport}`,
  ]),
  ...browserSteps(),
]);
