import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { environment as development } from '../src/core/config/environments/environment';
import { environment as e2e } from '../src/core/config/environments/environment.e2e';
import { environment as production } from '../src/core/config/environments/environment.prod';

describe('the app page', () => {
  it.each([
    ['development', development],
    ['production', production],
    ['e2e', e2e],
  ])('names the %s build’s settings that the early reads go by', (_name, env) => {
    const page = fs.readFileSync('src/index.html', 'utf8');
    const meta = (name: string) =>
      new RegExp(`<meta name="${name}" content="([^"]*)"`).exec(page)?.[1];
    expect(meta('identity-address')).toBe(env.identityUrl);
    expect(meta('api-address')).toBe(env.apiUrl);
    expect(meta('app-version')).toBe(env.version);
  });
});
