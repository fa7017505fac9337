import type { Browser, CDPSession } from '@playwright/test';
import { readFileSync } from 'node:fs';

/**
 * The memory of a browser's renderer processes (where a page, its workers and pdf.js live), read
 * from /proc by the process ids the browser reports over CDP (`SystemInfo.getProcessInfo`): their
 * proportional set size (shared pages counted once among the processes that share them), now and
 * as the highest seen while a watch samples it.
 */

interface ProcessInfo {
  readonly type: string;
  readonly id: number;
}

function isProcessList(value: unknown): value is { processInfo: ProcessInfo[] } {
  return typeof value === 'object' && value !== null && Array.isArray(Reflect.get(value, 'processInfo'));
}

/** The process's proportional set size in bytes; 0 once it has gone. */
function pssBytes(pid: number): number {
  try {
    const match = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
    return match ? Number(match[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** Sampling until stopped; `peak` is the highest sum seen so far. */
export interface MemoryWatch {
  readonly peak: () => number;
  stop(): Promise<number>;
}

export class RendererMemory {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(browser: Browser): Promise<RendererMemory> {
    return new RendererMemory(await browser.newBrowserCDPSession());
  }

  /** The renderer processes now running. */
  async renderers(): Promise<number[]> {
    const answer: unknown = await this.cdp.send('SystemInfo.getProcessInfo');
    if (!isProcessList(answer)) throw new Error('SystemInfo.getProcessInfo answered no process list');
    return answer.processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  }

  /** The renderers' memory now, in bytes. */
  async now(): Promise<number> {
    return (await this.renderers()).reduce((sum, pid) => sum + pssBytes(pid), 0);
  }

  /** Samples every `everyMs` until stopped. */
  watch(everyMs = 50): MemoryWatch {
    let highest = 0;
    let running = true;
    const loop = (async () => {
      while (running) {
        try {
          highest = Math.max(highest, await this.now());
        } catch {
          // The browser is closing.
        }
        await new Promise((resolve) => setTimeout(resolve, everyMs));
      }
    })();
    return {
      peak: () => highest,
      stop: async () => {
        running = false;
        await loop;
        return highest;
      },
    };
  }

  async close(): Promise<void> {
    await this.cdp.detach();
  }
}

export const megabytes = (bytes: number): string => `${(bytes / 1e6).toFixed(0)} MB`;
