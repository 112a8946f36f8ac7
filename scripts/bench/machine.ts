import { execFileSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';

/** How busy the machine is: its cores and its load averages over 1, 5 and 15 minutes. */
export interface MachineLoad {
  readonly cores: number;
  readonly load: readonly [number, number, number];
}

export function machineLoad(): MachineLoad {
  const [one = 0, five = 0, fifteen = 0] = loadavg();
  return { cores: cpus().length, load: [one, five, fifteen] };
}

/**
 * Quiet enough for figures to be recorded: the last minute's load is under a quarter of the cores (the bench's own
 * browser keeps about one core busy), so other work does not take the cores the measured page runs on.
 */
export function isQuiet({ cores, load }: MachineLoad): boolean {
  return load[0] < cores / 4;
}

export function describeLoad(machine: MachineLoad): string {
  const load = machine.load.map((l) => l.toFixed(2)).join(' ');
  return `${machine.cores} cores, load average ${load} (${isQuiet(machine) ? 'quiet' : 'busy: figures not for the record'})`;
}

/** The `uptime` line, or nothing where the command is missing. */
export function uptimeLine(): string {
  try {
    return execFileSync('uptime', { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/** Whether `taskset` (util-linux) is on the PATH. */
export function hasTaskset(): boolean {
  try {
    execFileSync('taskset', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
