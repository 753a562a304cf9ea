// npm run test:e2e [-- playwright arguments]: build, then the browser tests only.
import { browserSteps, runSteps } from './steps';

await runSteps(browserSteps(process.argv.slice(2)));
