import { ProviderContainer } from '@/core/providers';

import { createEnv, envProvider, parseApiOrigin } from './env';

describe('API origin', () => {
  test.each([
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://api.example.com:8443', 'https://api.example.com:8443'],
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['http://localhost:4000', 'http://localhost:4000'],
    ['http://[::1]:4000', 'http://[::1]:4000'],
  ])('accepts %s', (text, origin) => {
    expect(parseApiOrigin(text)).toBe(origin);
  });

  test.each([
    'http://api.example.com',
    'http://10.0.0.2:4000',
    'http://localhost.example.com',
    'ftp://api.example.com',
    'https://api.example.com/v1',
    'https://api.example.com/?x=1',
    'https://user:secret@api.example.com',
    'not a url',
  ])('refuses %s', (text) => {
    expect(() => createEnv(text)).toThrow();
  });
});

test('envProvider without an override fails with the unimplemented-operation error', () => {
  const container = new ProviderContainer();
  expect(() => container.read(envProvider)).toThrow(/must be overridden/);
  expect(() => container.read(envProvider)).toThrow(
    expect.objectContaining({ name: 'MissingOverrideError' }),
  );
});

test('envProvider takes the override', () => {
  const env = createEnv('https://api.example.com');
  const container = new ProviderContainer({ overrides: [envProvider.overrideWith(env)] });
  expect(container.read(envProvider)).toBe(env);
});
