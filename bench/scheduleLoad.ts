/**
 * The stand-in under the schedule's load: 50 clients on kept-alive connections ask for the map's
 * eight days as a browser does (brotli accepted), then revalidate it, then ask for the closest
 * list's spans, each a new one. The stand-in runs in a process of its own, so that its peak
 * resident memory and its processor time are its own.
 */
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { dayNumber, pragueDay, pragueMidnight } from '../server/city/pragueTime';
import { startStandIn } from '../tools/standIn.mjs';
import { median, percentile } from './mapLayer';

/**
 * Also the agent's socket limit, so every client can hold a connection of its own and no request
 * queues inside the agent, which would inflate the latencies.
 */
const CLIENTS = 50;
/**
 * No request starts after this time, but those under way are awaited, so a phase runs slightly
 * longer.
 */
const PHASE_MS = 8000;
/** Each phase stops at this many answers even if its time has not run out. */
const PHASE_MAX = 200_000;
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';
const TARGET = { perSecond: 2000, p99Ms: 100, rssMb: 300 };
const DAY_MS = 86_400_000;

/**
 * bytes and body are as sent over the connection, still compressed when encoding names a
 * compression. body is filled only when the caller asked to keep it.
 */
interface Answer {
  status: number;
  bytes: number;
  encoding: string;
  etag: string | undefined;
  body: Buffer | undefined;
  ms: number;
}

/**
 * Resolves for any status, leaving the caller to judge it, and rejects on connection or stream
 * errors. Headers given by the caller override the default accept.
 */
function get(agent: Agent, port: number, path: string, headers: Record<string, string>, keepBody = false): Promise<Answer> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, agent, headers: { accept: 'application/json', ...headers } }, (response) => {
      const chunks: Buffer[] = [];
      let bytes = 0;
      // The body must be consumed even when it is not kept: otherwise "end" would not fire and the
      // socket would not return to the agent for reuse.
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        if (keepBody) chunks.push(chunk);
      });
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          bytes,
          encoding: String(response.headers['content-encoding'] ?? 'identity'),
          etag: response.headers.etag,
          body: keepBody ? Buffer.concat(chunks) : undefined,
          ms: performance.now() - start,
        }),
      );
      response.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** Seconds of processor time the process has used, from /proc; undefined where there is none. */
function cpuSeconds(pid: number): number | undefined {
  try {
    // The second field is the process name in parentheses and may contain spaces, so the split
    // starts after it. Index 0 is then field 3 of the line, which makes index 11 field 14.
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, fields 14 and 15 of the whole line, in clock ticks of 1/100 s.
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return undefined;
  }
}

/** The process's peak resident set in MB (VmHWM), from /proc. */
function peakRssMb(pid: number): number | undefined {
  try {
    // The kernel keeps this as a high-water mark, so it does not fall between phases: a later
    // phase's figure includes the peaks of earlier ones.
    const match = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) / 1024 : undefined;
  } catch {
    return undefined;
  }
}

interface Phase {
  /**
   * Counts answers with the expected status; the rate and the percentiles rest on these alone.
   */
  answers: number;
  perSecond: number;
  p50: number;
  p99: number;
  failures: number;
  meanBytes: number;
  encodings: string;
  /**
   * Processor seconds used per second of the phase: 12 s over 8 s is 1.5 cores. Undefined where
   * /proc cannot be read.
   */
  cores: number | undefined;
  /** The server's peak resident set so far, in MB. */
  peakMb: number | undefined;
}

/**
 * Closed-loop load: each client sends its next request once the previous one has ended, so a
 * slower server also receives fewer requests. path is a function so that every request can ask for
 * something new.
 */
async function phase(agent: Agent, port: number, pid: number, path: () => string, headers: Record<string, string>, expected: number): Promise<Phase> {
  const latencies: number[] = [];
  const encodings = new Set<string>();
  let failures = 0;
  let bytes = 0;
  const cpuBefore = cpuSeconds(pid);
  const start = performance.now();
  const ends = start + PHASE_MS;
  const client = async () => {
    // The counters are shared by all clients and checked before a request starts, so requests
    // already under way can carry the total a little past the maximum.
    while (performance.now() < ends && latencies.length + failures < PHASE_MAX) {
      try {
        const answer = await get(agent, port, path(), headers);
        // An unexpected status is a failure, but its bytes and encoding still count. A request
        // that throws adds a failure and no bytes.
        if (answer.status !== expected) failures++;
        else latencies.push(answer.ms);
        bytes += answer.bytes;
        encodings.add(answer.encoding);
      } catch {
        failures++;
      }
    }
  };
  // The clients catch their own errors, so one failed request does not end the phase for the
  // others.
  await Promise.all(Array.from({ length: CLIENTS }, client));
  // Measured after the last answer has arrived, so the rate divides by the time really taken and
  // not by PHASE_MS.
  const seconds = (performance.now() - start) / 1000;
  const cpuAfter = cpuSeconds(pid);
  // With no good answer the percentiles are NaN, which the target check counts as missed, and the
  // mean size divides by at least 1.
  return {
    answers: latencies.length,
    perSecond: latencies.length / seconds,
    p50: latencies.length ? median(latencies) : NaN,
    p99: latencies.length ? percentile(latencies, 0.99) : NaN,
    failures,
    meanBytes: bytes / Math.max(1, latencies.length + failures),
    encodings: [...encodings].join(', '),
    cores: cpuBefore === undefined || cpuAfter === undefined ? undefined : (cpuAfter - cpuBefore) / seconds,
    peakMb: peakRssMb(pid),
  };
}

function line(label: string, result: Phase): string {
  const cores = result.cores === undefined ? '' : `; the server busy ${result.cores.toFixed(2)} cores`;
  const peak = result.peakMb === undefined ? '' : `, its peak RSS so far ${result.peakMb.toFixed(0)} MB`;
  return (
    `  ${label}: ${result.perSecond.toFixed(0)} answers/s, p50 ${result.p50.toFixed(1)} ms, p99 ${result.p99.toFixed(1)} ms ` +
    `(${result.answers} answers, ${result.failures} failed; ${(result.meanBytes / 1024).toFixed(1)} KB each, ${result.encodings}${cores}${peak})`
  );
}

/** Prints the figures; answers whether a target was missed. */
export async function measureScheduleLoad(): Promise<boolean> {
  const standIn = await startStandIn({ prefix: 'kerbwash-bench-', stderr: 'ignore' });
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  try {
    // The map's eight days from today's midnight in Prague, as a phone there asks for them.
    const today = dayNumber(pragueDay(Date.now()));
    const map = `/api/sweep/map?from=${new Date(pragueMidnight(today)).toISOString()}&to=${new Date(pragueMidnight(today + 8)).toISOString()}`;
    // The end of the span follows the clock, so the path changes with every millisecond, and an
    // answer stored under an earlier path does not fit.
    const closest = () => `/api/sweep/map?from=${new Date(pragueMidnight(today)).toISOString()}&to=${new Date(Date.now() + 7 * DAY_MS).toISOString()}`;
    const browser = { 'accept-encoding': BROWSER_ENCODINGS };

    console.log(`The stand-in under the schedule's load (${CLIENTS} clients on kept-alive connections, ${PHASE_MS / 1000} s a phase)`);
    // Read before any request, so that the growth under load can be told from what the server
    // needs to start.
    const startedMb = peakRssMb(standIn.pid);
    const coldStart = performance.now();
    // All clients ask at once before anything else has been requested, so this shows the cost of
    // the first answer and of those waiting beside it.
    const first = await Promise.all(Array.from({ length: CLIENTS }, () => get(agent, standIn.port, map, browser, true)));
    const coldMs = performance.now() - coldStart;
    // Sent without accept-encoding, because the body is parsed as text below and Node's http
    // client does not decompress.
    const plain = await get(agent, standIn.port, map, {}, true);
    const { sweeps } = JSON.parse(plain.body?.toString('utf8') ?? '{}') as { sweeps?: unknown[] };
    console.log(
      `  the map's eight days: ${sweeps?.length ?? 0} cleanings, ${((plain.body?.length ?? 0) / 1024).toFixed(0)} KB of JSON, ` +
        `${(first[0].bytes / 1024).toFixed(0)} KB as ${first[0].encoding}; ${CLIENTS} first requests at once answered within ${coldMs.toFixed(0)} ms ` +
        `(the first in ${Math.min(...first.map((answer) => answer.ms)).toFixed(0)} ms); the server's peak RSS at its start ${startedMb?.toFixed(0) ?? '–'} MB`,
    );

    const full = await phase(agent, standIn.port, standIn.pid, () => map, browser, 200);
    console.log(line('the map\'s eight days, whole answers', full));
    const etag = first[0].etag;
    // The tag came from an answer to the same browser headers, so they are repeated here. 304 is
    // the expected status: a full 200 answer would count as a failure.
    if (etag) console.log(line('the same, revalidated (If-None-Match)', await phase(agent, standIn.port, standIn.pid, () => map, { ...browser, 'if-none-match': etag }, 304)));
    else console.log('  the same, revalidated: the answer carries no ETag');
    console.log(line('the closest list, a new span each time', await phase(agent, standIn.port, standIn.pid, closest, browser, 200)));

    const rss = peakRssMb(standIn.pid);
    console.log(`  the server's peak RSS: ${rss === undefined ? '–' : `${rss.toFixed(0)} MB`}`);
    // The whole-answer phase and the peak memory decide; the other two phases are just printed.
    // The negated p99 comparison makes NaN a miss, while an unreadable memory figure is left out
    // of the verdict.
    const missed = [
      full.perSecond < TARGET.perSecond && `${TARGET.perSecond} answers/s`,
      !(full.p99 < TARGET.p99Ms) && `p99 under ${TARGET.p99Ms} ms`,
      full.failures > 0 && 'no failed answer',
      rss !== undefined && rss >= TARGET.rssMb && `peak RSS under ${TARGET.rssMb} MB`,
    ].filter(Boolean);
    console.log(missed.length ? `  target missed: ${missed.join(', ')}` : `  targets met (≥ ${TARGET.perSecond} answers/s, p99 < ${TARGET.p99Ms} ms, peak RSS < ${TARGET.rssMb} MB)`);
    return missed.length > 0;
  } finally {
    // Runs after a failure too. Closing the kept-alive sockets first means that none is still open
    // when the server is told to stop.
    agent.destroy();
    await standIn.stop();
  }
}

// Run alone with `tsx bench/scheduleLoad.ts`.
if (process.argv[1] && /scheduleLoad\.ts$/.test(process.argv[1])) {
  // Skipped when the module is imported, since the started script is then another one. Setting
  // exitCode, rather than exiting, lets pending output finish.
  void measureScheduleLoad().then((missed) => {
    if (missed) process.exitCode = 1;
  });
}
