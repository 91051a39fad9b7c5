// Starts the demo server (settings and stopping: server-process.ts).
import { runServerProcess } from './server-process';

runServerProcess();
