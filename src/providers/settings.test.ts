/*
 * Checks how the settings are read from environment values and which ones a build with real
 * adapters still lacks. Each case passes its own record, so the build-time values are not
 * consulted.
 */
import { describe, expect, it } from 'vitest';
import { missingRealSettings, readSettings } from './settings';

/**
 * Holds the four required keys and one extra, `authDomain`, which is allowed as long as its value
 * is a string.
 */
const CONFIG = JSON.stringify({
  apiKey: 'k',
  projectId: 'p',
  appId: 'a',
  messagingSenderId: 's',
  authDomain: 'd',
});

describe('readSettings', () => {
  it('runs on the stand-ins unless told otherwise', () => {
    expect(readSettings({}).outsideServices).toBe('standin');
    expect(readSettings({ OUTSIDE_SERVICES: 'real' }).outsideServices).toBe('real');
    expect(readSettings({ OUTSIDE_SERVICES: 'anything' }).outsideServices).toBe('standin');
  });

  it.each([
    ['a full configuration', CONFIG, true],
    ['one without its project', JSON.stringify({ apiKey: 'k', appId: 'a', messagingSenderId: 's' }), false],
    ['a list', '[]', false],
    [
      'one with a number',
      JSON.stringify({ apiKey: 1, projectId: 'p', appId: 'a', messagingSenderId: 's' }),
      false,
    ],
    ['no JSON', '{apiKey: k}', false],
  ])('reads the push web app configuration from %s', (_, text, readable) => {
    // An unreadable text gives null instead of throwing. For a readable one, comparing `projectId`
    // also shows that the parsed value came through.
    const config = readSettings({ PUSH_WEB_APP_CONFIG: text }).pushWebAppConfig;
    expect(config === null ? false : config.projectId === 'p').toBe(readable);
  });
});

describe('missingRealSettings', () => {
  it('names every setting a real build lacks, and none once all are given', () => {
    // Each entry is the setting's name followed by an explanation in brackets; the split keeps the
    // name. The expected order is the order in which the function makes its checks.
    expect(
      missingRealSettings(readSettings({ OUTSIDE_SERVICES: 'real' })).map((text) => text.split(' ')[0]),
    ).toEqual(['MAPS_API_KEY', 'PUSH_WEB_APP_CONFIG', 'PUSH_VAPID_KEY']);
    const complete = readSettings({
      OUTSIDE_SERVICES: 'real',
      MAPS_API_KEY: 'AIza',
      PUSH_WEB_APP_CONFIG: CONFIG,
      PUSH_VAPID_KEY: 'BKey',
    });
    expect(missingRealSettings(complete)).toEqual([]);
  });
});
