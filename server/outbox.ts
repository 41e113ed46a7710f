import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

const SHOWN = 200;

/** Development outbox: mail the stand-in would send is written to files instead. */
export class Outbox {
  constructor(
    readonly dir: string,
    private readonly now: () => number,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  write(mail: Mail): string {
    const sent = new Date(this.now()).toISOString();
    // Names come from the clock and chance only, never from what a request carried.
    const file = `${sent.replace(/[:.]/g, '-')}-${randomBytes(3).toString('hex')}.txt`;
    const text = `Komu: ${mail.to}\nPředmět: ${mail.subject}\nDatum: ${sent}\n\n${mail.body}\n`;
    writeFileSync(join(this.dir, file), text, { encoding: 'utf8', flag: 'wx' });
    return file;
  }

  /** The newest mails first. */
  list(): StoredMail[] {
    return readdirSync(this.dir)
      .filter((file) => file.endsWith('.txt'))
      .sort()
      .reverse()
      .slice(0, SHOWN)
      .map((file) => ({ file, text: readFileSync(join(this.dir, file), 'utf8') }));
  }
}
