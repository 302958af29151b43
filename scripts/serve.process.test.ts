// The static server as a process of its own: `npm run web` ends in it, and stopping the command
// by its process id, as a task runner does, must stop the server with it and free the port; and
// a careless client must not be able to grow it.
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

describe('the server under clients that pipeline and never read', () => {
  const WASM_BYTES = 850_000;
  const ASK = 'GET /store/sqlite3.wasm HTTP/1.1\r\nHost: x\r\nAccept-Encoding: identity\r\n\r\n';
  let server: ChildProcess | undefined;
  let root: string;

  afterEach(() => {
    if (server?.exitCode === null) server.kill('SIGKILL');
    fs.rmSync(root, { recursive: true, force: true });
  });

  /** The server's resident memory in MB, as the kernel counts it. */
  function rss(pid: number): number {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1]) / 1024;
  }

  function once(port: number, ask: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(ask));
      const got: Buffer[] = [];
      socket.on('data', (chunk) => got.push(chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve(Buffer.concat(got).toString('latin1', 0, 64)));
    });
  }

  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it.each([
    [1, 5],
    [200, 40],
  ])(
    '%i socket(s), each asking 2,000 times for the WebAssembly, leave it within %i MB',
    async (sockets, withinMb) => {
      root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelis-flood-'));
      fs.mkdirSync(path.join(root, 'store'));
      fs.writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>T</title>');
      fs.writeFileSync(path.join(root, 'store', 'sqlite3.wasm'), Buffer.alloc(WASM_BYTES, 7));
      server = spawn(process.execPath, [path.join(ROOT, 'scripts', 'serve.mjs'), root], {
        env: { ...process.env, PORT: '0' },
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      const pid = server.pid as number;
      const port = await new Promise<number>((resolve) => {
        let said = '';
        server?.stdout?.on('data', (chunk) => {
          said += String(chunk);
          const url = /http:\/\/127\.0\.0\.1:(\d+)/.exec(said);
          if (url) resolve(Number(url[1]));
        });
      });
      // Once answered as a browser asks, so that the file is read and the server warm.
      expect(await once(port, ASK.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n'))).toMatch(
        /^HTTP\/1\.1 200/,
      );
      await sleep(300);
      const before = rss(pid);

      const careless = Array.from({ length: sockets }, () => {
        const socket = net.connect(port, '127.0.0.1');
        socket.on('error', () => undefined);
        socket.pause();
        socket.write(ASK.repeat(2000));
        return socket;
      });
      let peak = before;
      for (let i = 0; i < 15; i += 1) {
        await sleep(100);
        peak = Math.max(peak, rss(pid));
      }
      for (const socket of careless) socket.destroy();
      await sleep(1000);
      const after = rss(pid);

      expect(peak - before).toBeLessThan(withinMb);
      expect(after - before).toBeLessThan(withinMb);
      // And it still answers.
      expect(await once(port, 'GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n')).toMatch(
        /^HTTP\/1\.1 200/,
      );
    },
    60_000,
  );
});
