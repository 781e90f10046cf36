/*
 * Checks the two sources of preferred languages: one reads a navigator object and listens to an
 * event target, the other holds its list in memory. Listeners receive no list, so the tests read
 * it again through the port after a change.
 */
import { describe, expect, it } from 'vitest';
import { browserDeviceLocales, memoryDeviceLocales } from './device-locale.ts';

describe('browserDeviceLocales', () => {
  it('reads navigator.languages, falling back to the single navigator.language', () => {
    expect(
      browserDeviceLocales({ languages: ['fr-CA', 'en-US'], language: 'fr-CA' }).preferredLocales(),
    ).toEqual(['fr-CA', 'en-US']);
    expect(browserDeviceLocales({ languages: [], language: 'zh-HK' }).preferredLocales()).toEqual(['zh-HK']);
    expect(browserDeviceLocales({}).preferredLocales()).toEqual([]);
    // Null, unlike undefined, does not trigger the parameter defaults, so the runtime's own
    // navigator and window stay out of this case.
    expect(browserDeviceLocales(null, null).preferredLocales()).toEqual([]);
    expect(browserDeviceLocales(null, null).subscribe(() => {})).toBeTypeOf('function');
  });

  it('follows the global navigator where the runtime has one', () => {
    const languages = globalThis.navigator?.languages;
    expect(browserDeviceLocales().preferredLocales()).toEqual(languages === undefined ? [] : [...languages]);
  });

  it('reports "languagechange" events until unsubscribed', () => {
    const events = new EventTarget();
    const nav = { languages: ['de'] as string[] };
    const port = browserDeviceLocales(nav, events);
    const seen: string[][] = [];
    const stop = port.subscribe(() => seen.push([...port.preferredLocales()]));
    // Set before the event is sent, because the listener reads the list while the event is being
    // dispatched.
    nav.languages = ['ja'];
    events.dispatchEvent(new Event('languagechange'));
    stop();
    events.dispatchEvent(new Event('languagechange'));
    expect(seen).toEqual([['ja']]);
  });
});

describe('memoryDeviceLocales', () => {
  it('keeps a copy of the list and notifies on change', () => {
    const input = ['ko-KR'];
    const port = memoryDeviceLocales(input);
    // The caller's array now has two entries, yet the port must still answer with its own one.
    input.push('en');
    let calls = 0;
    const stop = port.subscribe(() => (calls += 1));
    expect(port.preferredLocales()).toEqual(['ko-KR']);
    port.set(['pt-BR']);
    stop();
    port.set(['it']);
    expect(port.preferredLocales()).toEqual(['it']);
    // The second set came after stop, so it replaced the list without raising the count.
    expect(calls).toBe(1);
  });
});
