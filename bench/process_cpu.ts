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

/** The processor ticks used so far by the browser of this profile and all of its processes. */
export function browserTicks(profileDir: string): number {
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
  return [...tree].reduce((sum, pid) => sum + processes.get(pid)!.ticks, 0);
}

/** The share of one core (%) that the browser used over `seconds`. */
export async function browserCpuPercent(profileDir: string, seconds: number): Promise<number> {
  const before = browserTicks(profileDir);
  await new Promise((done) => setTimeout(done, seconds * 1000));
  return ((browserTicks(profileDir) - before) / ticksPerSecond / seconds) * 100;
}
