export const ROOT: string;
/** The stand-in's entry, relative to ROOT. */
export const SERVER_ENTRY: string;

export interface StandInOptions {
  /** Over the inherited environment; DEV_PATHS is on unless this switches it off. */
  env?: Record<string, string>;
  /** A data folder to start on (kept at `stop`); otherwise a fresh one named with `prefix`. */
  dataDir?: string;
  prefix?: string;
  /** Where the stand-in's error output goes. */
  stderr?: 'inherit' | 'ignore';
}

export interface StandIn {
  baseUrl: string;
  port: number;
  /** The server's own process, whose memory a benchmark reads. */
  pid: number;
  dataDir: string;
  demoPassword: string;
  /** Settles with the exit code once the process has ended, however it ended. */
  exited: Promise<number | null>;
  isRunning(): boolean;
  /** Sends the signal (SIGTERM by default), waits for the end (bounded) and removes a fresh data folder. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

export function startStandIn(options?: StandInOptions): Promise<StandIn>;
