// What the file system or the database said when the service could not keep its data, in words
// an operator can act on: the start tells them in one sentence, a refused write in the log.
import type { Settings } from '../config.ts';
import { StartFault } from '../errors.ts';

const code = (error: unknown): string => {
  const found = (error as { code?: unknown } | null)?.code;
  return typeof found === 'string' ? found : '';
};

/** The disk holding the database is full: SQLite's SQLITE_FULL, PostgreSQL's disk_full. */
export function isDiskFull(error: unknown): boolean {
  return ['SQLITE_FULL', 'ENOSPC', 'EDQUOT', '53100'].includes(code(error));
}

/**
 * Why a file or folder could not be used, as the end of a sentence ("…: it is read-only"), for
 * the faults of storage; undefined for any other error.
 */
export function storageCause(error: unknown): string | undefined {
  const found = code(error);
  if (isDiskFull(error)) return 'its disk is full';
  if (found === 'EROFS' || found.startsWith('SQLITE_READONLY')) return 'it is read-only';
  if (found === 'EACCES' || found === 'EPERM' || found.startsWith('SQLITE_PERM')) {
    return "the service's user has no rights to it";
  }
  if (found === 'ENOENT') return 'it does not exist';
  if (found === 'ENOTDIR') return 'a part of its path is not a folder';
  if (found === 'EISDIR') return 'it is a folder';
  if (found.startsWith('SQLITE_CANTOPEN')) return 'the database file cannot be opened there';
  if (found.startsWith('SQLITE_IOERR') || found === 'EIO') return 'its disk fails to write';
  return undefined;
}

/** The data folder (or the database) cannot keep the data: which, and why; else undefined. */
export function storageFault(
  error: unknown,
  { dataDir, databaseUrl }: Pick<Settings, 'dataDir' | 'databaseUrl'>,
): StartFault | undefined {
  const cause = storageCause(error);
  if (!cause) return undefined;
  const where = databaseUrl ? 'The database DATABASE_URL names' : `The data folder ${dataDir}`;
  return new StartFault(`${where} cannot be used: ${cause}.`);
}
