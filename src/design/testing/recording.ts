// The canvas module's paint recording, with radial gradients recorded too, typed as the
// context the kit's painters draw on.
import { paintRecording, type PaintRecording } from '../../canvas/testing/paint-recording.ts';
import type { PaintCanvas } from '../painters/painter.ts';

export type KitRecording = PaintRecording & PaintCanvas;

export function kitRecording(width = 400, height = 400): KitRecording {
  const recording = paintRecording(width, height);
  return new Proxy(recording, {
    get(object, key) {
      if (key === 'createRadialGradient') {
        return (...args: number[]) => {
          recording.log.push(['createRadialGradient', ...args]);
          const stops: [number, string][] = [];
          return { kind: 'radial', args, stops, addColorStop: (o: number, c: string) => stops.push([o, c]) };
        };
      }
      return Reflect.get(object, key) as unknown;
    },
    set(object, key, value) {
      return Reflect.set(object, key, value);
    },
  }) as unknown as KitRecording;
}
