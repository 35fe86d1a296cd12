/**
 * Script time of the sign-in change check against a running demo back end
 * (BENCH_API_URL), with every data list inflated to each of BENCH_ROWS rows.
 * Run by scripts/bench.js through jest (the services project's set-up), so
 * the services run as in the tests; the back end lives in another process,
 * so this process's CPU time is the check's own. The script time is the CPU
 * time of the thread that runs the check; the process's CPU time adds the
 * engine's helper threads. Results go to BENCH_OUT.
 */
import fs from 'node:fs';
import { TextDecoder as NativeTextDecoder } from 'node:util';

import { fileSystem } from '@/platform/files/memory';
import { NotificationService } from '@/services/notifications/NotificationService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { configurationFor } from '@/testing/demoBackend';
import { ANA, openSession } from '@/testing/taxpayerSession';
import { DotEnv } from '@/utils/DotEnv';

const url = process.env.BENCH_API_URL ?? '';
const rowCounts = (process.env.BENCH_ROWS ?? '1000,2500,5000').split(',').map(Number);
const runs = Number(process.env.BENCH_RUNS ?? '5');

interface SizeResult {
  rows: number;
  /** The answers hold one row more than the snapshots: every list compares as changed. */
  changed: boolean;
  /** CPU time of the thread that runs the check (the script's own time). */
  scriptMs: number[];
  /** CPU time of the whole process: also the engine's helper threads (garbage collection, compilation). */
  cpuMs: number[];
  wallMs: number[];
}

/**
 * CPU time (ms) the calling thread has used, from Linux's per-thread
 * scheduler statistics; undefined where they are not kept.
 */
function threadCpuMs(): number | undefined {
  try {
    const ns = Number(fs.readFileSync('/proc/thread-self/schedstat', 'utf8').split(' ')[0]);
    return Number.isFinite(ns) ? ns / 1e6 : undefined;
  } catch {
    return undefined;
  }
}

async function control(path: string, body: object): Promise<void> {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
}

async function timedCheck(): Promise<{ scriptMs: number; cpuMs: number; wallMs: number }> {
  const thread = threadCpuMs();
  const cpu = process.cpuUsage();
  const started = performance.now();
  await NotificationService.getNotifications();
  const wallMs = performance.now() - started;
  const used = process.cpuUsage(cpu);
  const threadAfter = threadCpuMs();
  const cpuMs = (used.user + used.system) / 1000;
  const scriptMs = thread !== undefined && threadAfter !== undefined ? threadAfter - thread : cpuMs;
  return { scriptMs, cpuMs, wallMs };
}

jest.setTimeout(600_000);

// The in-memory file system of the tests decodes the snapshots it reads with
// the script polyfill of TextDecoder that the jest preset installs; the app's
// file systems hand text over natively, so the double decodes natively here.
const nativeDecoder = new NativeTextDecoder();
fileSystem.readText = async (path) => {
  const bytes = fileSystem.__files().get(path);
  if (!bytes) throw new Error(`ENOENT: ${path}`);
  return nativeDecoder.decode(bytes);
};

it('measures the change check', async () => {
  if (url === '') throw new Error('BENCH_API_URL is not set');
  DotEnv.loadFromText(configurationFor(url));
  await SharedPreferencesService.load();
  const results: SizeResult[] = [];
  const measure = async (rows: number, changed: boolean) => {
    // A warm run first; then the timed ones.
    await timedCheck();
    const result: SizeResult = { rows, changed, scriptMs: [], cpuMs: [], wallMs: [] };
    for (let i = 0; i < runs; i += 1) {
      const { scriptMs, cpuMs, wallMs } = await timedCheck();
      result.scriptMs.push(scriptMs);
      result.cpuMs.push(cpuMs);
      result.wallMs.push(wallMs);
    }
    results.push(result);
  };
  for (const rows of rowCounts) {
    fileSystem.__reset();
    await control('/__control/reset', {});
    await control('/__control/inflate', { rows });
    await openSession(ANA, 'ACTIVO');
    // First run on the "device": writes the ten snapshots.
    await NotificationService.getNotifications();
    await measure(rows, false);
  }
  // The largest size again, with every answer one row longer than its snapshot.
  const largest = Math.max(...rowCounts);
  fileSystem.__reset();
  await control('/__control/reset', {});
  await control('/__control/inflate', { rows: largest });
  await openSession(ANA, 'ACTIVO');
  await NotificationService.getNotifications();
  await control('/__control/inflate', { rows: largest + 1 });
  await measure(largest, true);
  await control('/__control/reset', {});
  fs.writeFileSync(process.env.BENCH_OUT ?? 'change-check-bench.json', JSON.stringify(results));
});
