import { describe, expect, it } from 'vitest';
import { parseEnvFile, pointLoopbackOriginsAt, viteEntries } from './env_file';

describe('parseEnvFile', () => {
  it('reads values, skipping comments and blank lines, keeping "=" inside values', () => {
    const env = parseEnvFile(
      [
        '# comment',
        '',
        'VITE_A=http://127.0.0.1:8787',
        '  VITE_B = "quoted value" ',
        "VITE_C='x=y=z'",
        'VITE_D=a.b.c==',
        'not a line',
        '=nokey',
      ].join('\r\n'),
    );
    expect(env).toEqual({
      VITE_A: 'http://127.0.0.1:8787',
      VITE_B: 'quoted value',
      VITE_C: 'x=y=z',
      VITE_D: 'a.b.c==',
    });
  });

  it('keeps only VITE_* entries for the build', () => {
    expect(viteEntries({ VITE_X: '1', PATH: '/bin', vite_y: '2' })).toEqual({ VITE_X: '1' });
  });
});

describe('pointLoopbackOriginsAt', () => {
  const origin = 'http://127.0.0.1:40123';
  it.each([
    ['http://127.0.0.1:8787', origin],
    ['http://127.0.0.1:8787/v1/oauth/accesstoken', `${origin}/v1/oauth/accesstoken`],
    ['http://localhost/ecard/', `${origin}/ecard/`],
    ['http://127.9.8.7:1/tiles/{z}/{x}/{y}.png', `${origin}/tiles/{z}/{x}/{y}.png`],
    ['http://[::1]:8787', origin],
    ['https://api.example.com', 'https://api.example.com'],
    ['http://example.com:8787/x', 'http://example.com:8787/x'],
    ['http://127.0.0.1.example.com/x', 'http://127.0.0.1.example.com/x'],
    ['/Quenrova/v1/', '/Quenrova/v1/'],
    ['sandbox-validate-00001', 'sandbox-validate-00001'],
  ])('%s → %s', (value, expected) => {
    expect(pointLoopbackOriginsAt({ VITE_X: value }, origin)).toEqual({ VITE_X: expected });
  });
});
