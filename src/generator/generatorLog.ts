// The generator's diagnostic lines: kept in a small developer log under one name and printed with its prefix.
import { errorText, logger } from '../base/logging/logger';

export const generatorLogName = 'WorkoutGenerator';
const prefix = `[${generatorLogName}] `;

export interface DeveloperLogEntry {
  readonly name: string;
  readonly time: number;
  readonly sequence: number;
  readonly level: number;
  readonly message: string;
  readonly error?: unknown;
  readonly stack?: string;
}

/** How many entries the developer log keeps; older ones make room. */
const kept = 200;
const entries: DeveloperLogEntry[] = [];
let sequence = 0;

/** The newest entries, oldest first. */
export function developerLogEntries(): readonly DeveloperLogEntry[] {
  return entries;
}

export function generatorLog(message: string, error?: unknown, stack?: string): void {
  sequence += 1;
  const entry: DeveloperLogEntry = {
    name: generatorLogName,
    time: Date.now(),
    sequence,
    level: 0,
    message,
    ...(error !== undefined ? { error } : {}),
    ...(stack !== undefined ? { stack } : {}),
  };
  entries.push(entry);
  if (entries.length > kept) entries.splice(0, entries.length - kept);
  logger.debug(prefix + message);
  // the stack stays in the developer log; the printed line names the failure only
  if (error !== undefined) logger.debug(`${prefix}Error: ${errorText(error)}`);
}
