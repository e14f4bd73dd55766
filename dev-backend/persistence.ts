/**
 * Keeps the stand-in's state in a file between runs: read once at start, written shortly after
 * each change and once more at shutdown. `npm start` uses it, so that accounts survive a restart;
 * the browser tests do not (their backend lives in memory only). The features' maps and sets are
 * written tagged, so that they come back as they were.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { Db, type DbSnapshot } from './state';

const FORMAT_VERSION = 1;
/** How long after a change the file is written (changes in a burst are written once). */
export const SAVE_DELAY_MS = 200;

interface FileContent {
  readonly version: number;
  /** The token secret of the run that wrote the file, so that sessions outlive a restart. */
  readonly jwtSecret?: string;
  readonly db: DbSnapshot;
}

export interface LoadedState {
  readonly db: Db;
  readonly jwtSecret?: string;
}

function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value] };
  if (value instanceof Set) return { $set: [...value] };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const keys = Object.keys(value);
  if (keys.length !== 1) return value;
  const inner = (value as Record<string, unknown>)[keys[0]!];
  if (!Array.isArray(inner)) return value;
  if (keys[0] === '$map') return new Map(inner as [unknown, unknown][]);
  if (keys[0] === '$set') return new Set(inner);
  return value;
}

/** The state a file holds; undefined when there is no file. */
export function loadState(path: string): LoadedState | undefined {
  if (!existsSync(path)) return undefined;
  try {
    const content = JSON.parse(readFileSync(path, 'utf8'), reviver) as FileContent;
    if (content.version !== FORMAT_VERSION) throw new Error(`unknown version ${content.version}`);
    return { db: Db.fromSnapshot(content.db), jwtSecret: content.jwtSecret };
  } catch (e) {
    const aside = `${path}.unreadable`;
    renameSync(path, aside);
    console.warn(
      `[dev-backend] ${path} could not be read (${e instanceof Error ? e.message : String(e)}); ` +
        `starting afresh, the old file is kept as ${aside}`,
    );
    return undefined;
  }
}

/** Writes the whole state at once (a half-written file never replaces a good one). */
export function saveState(path: string, db: Db, jwtSecret?: string): void {
  const content: FileContent = { version: FORMAT_VERSION, jwtSecret, db: db.snapshot() };
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, JSON.stringify(content, replacer), { mode: 0o600 });
  renameSync(temporary, path);
}

/** Writes `db` to `path` soon after each `changed()`, and at once on `flush()`. */
export function stateWriter(path: string, db: () => Db, jwtSecret?: string) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    try {
      saveState(path, db(), jwtSecret);
    } catch (e) {
      console.error(`[dev-backend] Saving the state to ${path} failed: `, e);
    }
  };
  return {
    changed(): void {
      if (timer === undefined) timer = setTimeout(flush, SAVE_DELAY_MS);
    },
    flush,
  };
}
