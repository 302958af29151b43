// `npm run web` ends in the static server; stopping the command by its process id, as a task
// runner does, must stop the server with it and free the port.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const webScript: string = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'))
  .scripts.web;
// The step that serves what the export and the finishing step wrote: the last of the chain.
const servingStep = webScript.split('&&').at(-1)?.trim() ?? '';

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(port: number, listening: boolean, withinMs: number): Promise<boolean> {
  const deadline = Date.now() + withinMs;
  while (Date.now() < deadline) {
    if ((await answers(port)) === listening) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return (await answers(port)) === listening;
}

let project: string;
let started: ChildProcess | undefined;

beforeEach(() => {
  // A project whose `web` script is the real one without its export: the same serving step,
  // over a finished build of one page.
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelis-web-'));
  fs.mkdirSync(path.join(project, 'dist'));
  fs.writeFileSync(path.join(project, 'dist', 'index.html'), '<!DOCTYPE html><title>T</title>');
  fs.mkdirSync(path.join(project, 'scripts'));
  fs.copyFileSync(
    path.join(ROOT, 'scripts', 'serve.mjs'),
    path.join(project, 'scripts', 'serve.mjs'),
  );
  fs.writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'serve-check', private: true, scripts: { web: servingStep } }),
  );
});

afterEach(() => {
  if (started?.pid !== undefined && started.exitCode === null) started.kill('SIGKILL');
  fs.rmSync(project, { recursive: true, force: true });
});

describe('npm run web stopped by its process id', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGKILL'] as const)(
    'leaves nothing listening after %s',
    async (signal) => {
      const port = await freePort();
      started = spawn('npm', ['run', '--silent', 'web'], {
        cwd: project,
        env: { ...process.env, PORT: String(port) },
        stdio: 'ignore',
      });
      expect(await until(port, true, 20_000)).toBe(true);

      started.kill(signal);

      expect(await until(port, false, 10_000)).toBe(true);
    },
    60_000,
  );
});
