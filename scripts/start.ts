// npm start: the sandbox and the Vite dev server together; Ctrl-C stops both.
import { localTool, startGroup, stopAll } from './processes';

const sandboxPort = process.env.SANDBOX_PORT?.trim() || '8100';
const appHost = '127.0.0.1';
const appPort = 5173;
const serverBaseUrl = `http://127.0.0.1:${sandboxPort}`;

const sandbox = startGroup(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  env: {
    SANDBOX_PORT: sandboxPort,
    SANDBOX_TEST: '0',
    SANDBOX_ALLOWED_ORIGINS: `http://${appHost}:${appPort},http://localhost:${appPort}`,
  },
});
const app = startGroup(localTool('vite'), ['--host', appHost, '--port', String(appPort), '--strictPort'], {
  env: { SERVER_BASE_URL: serverBaseUrl },
});

console.log(`Sandbox server: ${serverBaseUrl}`);
console.log(`App:            http://${appHost}:${appPort}  (Ctrl-C stops both)`);

// When either one stops, the other goes too.
const code = await Promise.race([sandbox.exited, app.exited]);
stopAll();
process.exit(code);
