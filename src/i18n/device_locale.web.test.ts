/*
 * Puts a fake navigator on the global object for each case and checks which language tag is
 * derived from it, then restores what was there before.
 */
import { deviceLanguageTag } from '@/i18n/device_locale.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(navigator: Partial<Navigator> | undefined): void {
  // Configurable, so that the next case can define it again and the cleanup can replace or delete
  // it.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

afterEach(() => {
  // A runtime without its own navigator gave no descriptor to restore, so the property is removed
  // instead.
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test.each<[string, Partial<Navigator> | undefined, string]>([
  ['the first preferred language', { languages: ['pt-PT', 'en-GB'], language: 'en-GB' }, 'pt-PT'],
  ['the UI language when no list is given', { languages: [], language: 'ar-EG' }, 'ar-EG'],
  ['the UI language when the list is missing', { language: 'tr' }, 'tr'],
  ['"und" for a browser that names none', { languages: [], language: '' }, 'und'],
  ['"und" without a navigator', undefined, 'und'],
])('reads %s', (_label, navigator, expected) => {
  browserWith(navigator);
  expect(deviceLanguageTag()).toBe(expected);
});
