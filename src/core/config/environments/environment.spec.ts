/*
 * Checks that the three build profiles set their own flags over the same shared settings, and how
 * addresses resolve against an origin. The profile tests run one table row per build, and keysOf
 * walks the nested settings so the search for secret-looking names reaches the inner records too.
 */
import { absoluteUrl } from './addresses';
import { environment as development } from './environment';
import { environment as e2e } from './environment.e2e';
import type { Environment } from './environment.model';
import { environment as production } from './environment.prod';

/**
 * Lists nested keys as dotted paths, parent first: { imageHost: { key: 'x' } } gives imageHost and
 * imageHost.key. A value that is no object ends the walk.
 */
function keysOf(value: unknown, path = ''): string[] {
  if (!value || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, item]) => [
    `${path}${key}`,
    ...keysOf(item, `${path}${key}.`),
  ]);
}

describe('environment profiles', () => {
  it.each<[string, Environment, boolean]>([
    ['development', development, false],
    ['production', production, true],
    ['e2e', e2e, true],
  ])('%s: production %s, services on the serving origin, no secret', (profile, env, prod) => {
    expect(env.profile).toBe(profile);
    expect(env.production).toBe(prod);
    expect(env).toMatchObject({
      apiUrl: '/api',
      identityUrl: '/identity',
      documentsUrl: '/docs',
      filesUrl: '/files',
      crashReportUrl: '/crash',
      dateFormat: 'yyyy-MM-dd',
      androidMinimumVersion: '12',
    });
    expect(env.imageHost.url.startsWith('/images/')).toBe(true);
    expect(env.imageHost.signUrl.startsWith('/images/')).toBe(true);
    expect(keysOf(env).filter((key) => /secret|private/i.test(key))).toEqual([]);
  });
});

describe('store checks', () => {
  it.each<[string, Environment, boolean]>([
    ['development', development, true],
    ['e2e', e2e, true],
    ['production', production, false],
  ])('%s builds freeze the store: %s', (_profile, env, checks) => {
    expect(env.storeChecks).toBe(checks);
  });
});

describe('absoluteUrl', () => {
  // Relative addresses join the origin with or without a leading slash, and a full address ignores
  // it. An empty origin or the text "null" cannot serve as a base, so the address comes back as
  // given.
  it.each([
    ['/images/', 'https://pay.example', 'https://pay.example/images/'],
    ['images/a.png', 'https://pay.example', 'https://pay.example/images/a.png'],
    ['https://cdn.example/images/', 'https://pay.example', 'https://cdn.example/images/'],
    ['/api', '', '/api'],
    ['/api', 'null', '/api'],
  ])('%s against %s gives %s', (address, origin, expected) => {
    expect(absoluteUrl(address, origin)).toBe(expected);
  });
});
