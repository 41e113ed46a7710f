import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, opendirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

export interface StoredMail {
  file: string;
  text: string;
}

export const SHOWN = 200;
const TEMPORARY = '.tmp';

/** Development outbox: mail the stand-in would send is written to files instead. */
export class Outbox {
  constructor(
    readonly dir: string,
    private readonly now: () => number,
  ) {
    mkdirSync(dir, { recursive: true });
    // Left by a stop in the middle of a write; the mail they held was never reported as sent.
    for (const file of readdirSync(dir)) if (file.endsWith(TEMPORARY)) rmSync(join(dir, file), { force: true });
  }

  write(mail: Mail): string {
    const { file, text } = this.compose(mail);
    this.place(file, text);
    return file;
  }

  /** A mail's file name and text as of now, for a caller that keeps it before it is written. */
  compose(mail: Mail): StoredMail {
    const sent = new Date(this.now()).toISOString();
    // Names come from the clock and chance only, never from what a request carried.
    const file = `${sent.replace(/[:.]/g, '-')}-${randomBytes(3).toString('hex')}.txt`;
    return { file, text: `Komu: ${mail.to}\nPředmět: ${mail.subject}\nDatum: ${sent}\n\n${mail.body}\n` };
  }

  /** Writes a composed mail unless it is there already, so that writing it again after a crash never sends it twice. */
  writeOnce({ file, text }: StoredMail): void {
    if (!existsSync(join(this.dir, file))) this.place(file, text);
  }

  private place(file: string, text: string): void {
    // Written aside and renamed, so the outbox never shows a mail half written.
    const path = join(this.dir, file);
    writeFileSync(path + TEMPORARY, text, 'utf8');
    renameSync(path + TEMPORARY, path);
  }

  /** The names of the newest mails, newest first, from one pass over the folder that keeps only those. */
  newest(count = SHOWN): string[] {
    const kept: string[] = [];
    const dir = opendirSync(this.dir);
    try {
      for (let entry = dir.readSync(); entry !== null; entry = dir.readSync()) {
        const name = entry.name;
        if (!name.endsWith('.txt') || (kept.length === count && name <= kept[0])) continue;
        let low = 0;
        let high = kept.length;
        while (low < high) {
          const mid = (low + high) >> 1;
          if (kept[mid] < name) low = mid + 1;
          else high = mid;
        }
        kept.splice(low, 0, name);
        if (kept.length > count) kept.shift();
      }
    } finally {
      dir.closeSync();
    }
    return kept.reverse();
  }

  /** A mail's text, or undefined when it is gone. */
  read(file: string): string | undefined {
    try {
      return readFileSync(join(this.dir, file), 'utf8');
    } catch {
      return undefined;
    }
  }

  /** The newest mails first. */
  list(): StoredMail[] {
    return this.newest().flatMap((file) => {
      const text = this.read(file);
      return text === undefined ? [] : [{ file, text }];
    });
  }
}
