// The processor time of a whole browser: its main process (found by its profile folder) and every process
// that descends from it, read from /proc.
import { readdirSync, readFileSync } from 'node:fs';

const ticksPerSecond = 100;

interface ProcessTimes {
  parent: number;
  ticks: number;
}

function allProcesses(): Map<number, ProcessTimes & { command: string }> {
  const found = new Map<number, ProcessTimes & { command: string }>();
  for (const name of readdirSync('/proc').filter((entry) => /^\d+$/.test(entry))) {
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name may hold spaces and brackets: the fields start after the last ')'.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      found.set(Number(name), {
        parent: Number(fields[1]),
        ticks: Number(fields[11]) + Number(fields[12]),
        command: readFileSync(`/proc/${name}/cmdline`, 'utf8'),
      });
    } catch {
      // The process ended while it was read.
    }
  }
  return found;
}

/** What a process of the browser does, from its command line: browser, renderer, gpu, audio, utility, … */
function processKind(command: string): string {
  const type = /--type=([^\0 ]+)/.exec(command)?.[1];
  if (!type) return 'browser';
  if (type === 'gpu-process') return 'gpu';
  if (type !== 'utility') return type;
  return /--utility-sub-type=audio\./.test(command) ? 'audio' : 'utility';
}

/** The processes of the browser of this profile: its main process and all that descend from it, by id. */
function browserProcesses(profileDir: string): Map<number, { kind: string; ticks: number }> {
  const processes = allProcesses();
  const tree = new Set<number>();
  for (const [pid, info] of processes) {
    if (info.command.includes(`--user-data-dir=${profileDir}`) && !info.command.includes('--type='))
      tree.add(pid);
  }
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, info] of processes) {
      if (!tree.has(pid) && tree.has(info.parent)) {
        tree.add(pid);
        grew = true;
      }
    }
  }
  return new Map(
    [...tree].map((pid) => {
      const { command, ticks } = processes.get(pid)!;
      return [pid, { kind: processKind(command), ticks }];
    }),
  );
}

/**
 * The share of one core (%) that the browser used over `seconds`, in all and by kind of process; a process
 * that ends meanwhile is not counted.
 */
export async function browserCpuShares(
  profileDir: string,
  seconds: number,
): Promise<{ total: number; byKind: Record<string, number> }> {
  const before = browserProcesses(profileDir);
  await new Promise((done) => setTimeout(done, seconds * 1000));
  const byKind: Record<string, number> = {};
  for (const [pid, { kind, ticks }] of browserProcesses(profileDir)) {
    const used = ((ticks - (before.get(pid)?.ticks ?? 0)) / ticksPerSecond / seconds) * 100;
    byKind[kind] = (byKind[kind] ?? 0) + used;
  }
  return { total: Object.values(byKind).reduce((sum, value) => sum + value, 0), byKind };
}
