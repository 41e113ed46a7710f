import type { Db } from '../db';

export interface PushMessage {
  id: number;
  topic: string;
  title: string;
  body: string;
  sentAt: number;
}

export type PushListener = (message: PushMessage) => void;

/** Topic names as the phones' push service takes them. */
export const TOPIC_PATTERN = /^[A-Za-z0-9_.~%-]{1,200}$/;

const SHOWN = 200;

interface MessageRow {
  id: number;
  topic: string;
  title: string;
  body: string;
  sent_at: number;
}

const message = (row: MessageRow): PushMessage => ({ id: row.id, topic: row.topic, title: row.title, body: row.body, sentAt: row.sent_at });

/**
 * The stand-in's push service: a message goes to a topic, is kept in the database and reaches
 * whoever listens on that topic at the moment.
 */
export class PushLog {
  private readonly listeners = new Map<string, Set<PushListener>>();

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /** Keeps a message without handing it on; `deliver` does that once the caller's transaction holds. */
  store(topic: string, title: string, body: string): PushMessage {
    const sentAt = this.now();
    const { lastInsertRowid } = this.db
      .prepare('INSERT INTO push_messages (topic, title, body, sent_at) VALUES (?, ?, ?, ?)')
      .run(topic, title, body, sentAt);
    return { id: Number(lastInsertRowid), topic, title, body, sentAt };
  }

  deliver(pushed: PushMessage): void {
    for (const listener of [...(this.listeners.get(pushed.topic) ?? [])]) listener(pushed);
  }

  send(topic: string, title: string, body: string): PushMessage {
    const pushed = this.store(topic, title, body);
    this.deliver(pushed);
    return pushed;
  }

  /** Hands every later message of the topic to the listener until the returned function is called. */
  listen(topic: string, listener: PushListener): () => void {
    let set = this.listeners.get(topic);
    if (!set) this.listeners.set(topic, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(topic) === set) this.listeners.delete(topic);
    };
  }

  /** Topics with a listener now, each with the number of its listeners. */
  heldTopics(): { topic: string; listeners: number }[] {
    return [...this.listeners].map(([topic, set]) => ({ topic, listeners: set.size })).sort((a, b) => a.topic.localeCompare(b.topic));
  }

  /** The newest messages first, of one topic when it is given. */
  list(topic?: string): PushMessage[] {
    const rows = (
      topic === undefined
        ? this.db.prepare('SELECT * FROM push_messages ORDER BY id DESC LIMIT ?').all(SHOWN)
        : this.db.prepare('SELECT * FROM push_messages WHERE topic = ? ORDER BY id DESC LIMIT ?').all(topic, SHOWN)
    ) as MessageRow[];
    return rows.map(message);
  }

  /** The messages of these topics after the given one, oldest first: what a listener missed while away. */
  after(topics: readonly string[], id: number): PushMessage[] {
    if (topics.length === 0) return [];
    const rows = this.db
      .prepare(`SELECT * FROM push_messages WHERE id > ? AND topic IN (${topics.map(() => '?').join(', ')}) ORDER BY id LIMIT ?`)
      .all(id, ...topics, SHOWN) as MessageRow[];
    return rows.map(message);
  }

  lastId(): number {
    const row = this.db.prepare('SELECT MAX(id) AS id FROM push_messages').get() as { id: number | null };
    return row.id ?? 0;
  }
}
