import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

interface JestReport {
  testResults: { assertionResults: { title: string; status: string }[] }[];
}

/** Runs one fixture file in a Jest of its own and returns each test's outcome. */
function runFixture(name: string): Promise<[string, string][]> {
  const cacheDirectory = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrelis-jest-'));
  return new Promise<[string, string][]>((resolve, reject) => {
    execFile(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--ci',
        '--json',
        // An empty transform cache, as on a fresh clone: the slow test then runs out of time
        // in the middle of opening its screen, not only while it waits for the missing text.
        '--cacheDirectory',
        cacheDirectory,
        '--testMatch',
        `<rootDir>/src/test/fixtures/${name}`,
      ],
      { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 },
      // A failing test makes Jest exit with 1; the report says which.
      (_error, stdout) => {
        try {
          const report = JSON.parse(stdout) as JestReport;
          resolve(
            report.testResults.flatMap((file) =>
              file.assertionResults.map((test) => [test.title, test.status] as [string, string]),
            ),
          );
        } catch (parseError) {
          reject(parseError);
        }
      },
    );
  }).finally(() => fs.rmSync(cacheDirectory, { recursive: true, force: true }));
}

describe('the test harness', () => {
  it('lets the tests after one that ran out of time pass', async () => {
    expect(await runFixture('outOfTime.fixture.tsx')).toEqual([
      ['runs out of time while it waits for a text', 'failed'],
      ['opens reader 13 after it', 'passed'],
      ['opens reader 14 after it', 'passed'],
    ]);
  }, 120_000);
});
