import { describe, expect, it } from 'vitest';
import { statusIsOnline } from './connectivity';

describe('statusIsOnline', () => {
  it.each([
    [true, 'wifi', true],
    [true, 'cellular', true],
    [true, 'unknown', true],
    [true, 'none', false],
    [false, 'none', false],
    [false, 'wifi', false],
  ] as const)('connected %s over %s is online: %s', (connected, connectionType, online) => {
    expect(statusIsOnline({ connected, connectionType })).toBe(online);
  });
});
