// A Canvas 2D stand-in that records every call and property write, for tests that check
// what a painter draws. Text is measured as `unitWidth` of the font size per UTF-16 unit.
import type { PaintContext } from '../material-painting.ts';

export type Recorded = readonly [string, ...unknown[]];

interface RecordingContext extends PaintContext {
  readonly log: Recorded[];
}

function fontSizeOf(font: string): number {
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match === null ? 10 : Number(match[1]);
}

export function recordingContext(unitWidth = 0.6): RecordingContext {
  const log: Recorded[] = [];
  const state: Record<string, unknown> = { font: '10px sans-serif' };
  const target = {
    log,
    measureText(text: string) {
      log.push(['measureText', text]);
      return { width: text.length * unitWidth * fontSizeOf(String(state['font'])) };
    },
  };
  return new Proxy(target, {
    get(object, key) {
      if (key in object) return (object as Record<string | symbol, unknown>)[key];
      if (typeof key === 'string' && key in state) return state[key];
      return (...args: unknown[]) => {
        log.push([String(key), ...args]);
      };
    },
    set(_object, key, value) {
      state[String(key)] = value;
      log.push([`${String(key)}=`, value]);
      return true;
    },
  }) as unknown as RecordingContext;
}

/** The calls alone (no property writes), by name. */
export function callNames(log: readonly Recorded[]): string[] {
  return log.filter(([name]) => !name.endsWith('=')).map(([name]) => name);
}

/** The calls of one name with their arguments. */
export function callsOf(log: readonly Recorded[], name: string): unknown[][] {
  return log.filter(([n]) => n === name).map(([, ...args]) => args);
}
