// The aims the benches are held to. Each bench prints the figure of its aims in one line of a fixed form, which
// `npm run bench` gathers into one table at the end.

/** Every aim, in the order the table lists them; the key is what a bench names. */
export const aims = {
  firstVisitBytes: 'first visit in all (service worker included): under 1.5 MB compressed',
  firstVisitRequests: 'first visit in all: under 40 requests',
  firstPageScript: "first page's JavaScript: under 250 KB compressed",
  coldShell: 'cold start to a usable shell, 4× CPU: under 1.0 s',
  warmShell: 'warm start to a usable shell, 4× CPU: under 0.6 s',
  warmRequests: 'warm start: no request before the shell',
  logScreen: 'Log screen, 2,000 workouts: opens under 300 ms at 1× CPU',
  logScreenSlow: 'Log screen, 2,000 workouts: opens under 1 s on Fast 3G',
  historyScreen: 'exercise history, 2,000 workouts: opens under 300 ms at 1× CPU',
  historyScreenSlow: 'exercise history, 2,000 workouts: opens under 1 s on Fast 3G',
  statisticsScreen: 'statistics, 2,000 workouts: opens under 300 ms at 1× CPU',
  statisticsScreenSlow: 'statistics, 2,000 workouts: opens under 1 s on Fast 3G',
  setWrites: 'a logged set: at most 2 writes',
  setTap: 'tap on Log Set to the set on screen, 4× CPU, Fast 3G: under 100 ms',
  screenTap: 'tap on a tab or a list row to the next screen drawn, 4× CPU: under 100 ms',
  lighthouse: 'mobile audit of the first page: score 90 or more, largest paint under 2.5 s, blocking under 200 ms',
  postgresScaling: 'PostgreSQL, 100 clients half writing: 4 processes at least 2.5× the requests/s of 1',
  postgresOverSqlite: "PostgreSQL, 100 clients half writing: 4 processes ahead of SQLite's 1",
  postgresEightProcesses: 'PostgreSQL, 100 clients half writing: 8 processes on a default server with no errors',
} as const;

export type AimKey = keyof typeof aims;

/** The marker that starts an aim's line; `npm run bench` looks for it. */
export const aimMarker = 'AIM';

/** Prints the aim's figure and whether it is met, as `AIM\t<key>\t<met|missed>\t<figure>`. */
export function printAim(key: AimKey, figure: string, met: boolean): void {
  console.log([aimMarker, key, met ? 'met' : 'missed', figure].join('\t'));
}

export interface AimResult {
  key: AimKey;
  met: boolean;
  figure: string;
}

/** The aims' lines among a bench's output; a line of an unknown aim is left out. */
export function readAimLines(output: string): AimResult[] {
  const found: AimResult[] = [];
  for (const line of output.split('\n')) {
    const [marker, key, met, ...figure] = line.trimEnd().split('\t');
    if (marker !== aimMarker || !key || !(key in aims) || (met !== 'met' && met !== 'missed')) continue;
    found.push({ key: key as AimKey, met: met === 'met', figure: figure.join(' ') });
  }
  return found;
}

/** The table of every aim: its figure from the last bench that printed one, else that none did. */
export function aimTable(results: AimResult[]): string {
  const last = new Map(results.map((r) => [r.key, r]));
  const rows = (Object.keys(aims) as AimKey[]).map((key) => {
    const r = last.get(key);
    return `  ${r ? (r.met ? 'met   ' : 'MISSED') : 'n/a   '}  ${aims[key]}: ${r ? r.figure : 'not measured in this run'}`;
  });
  return ['Aims:', ...rows].join('\n');
}
