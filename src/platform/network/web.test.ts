// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { connectionTypeOf, createWebNetwork } from './web';

describe('web network state', () => {
  it.each([
    ['offline', false, { type: 'wifi' }, 'none'],
    ['wifi', true, { type: 'wifi' }, 'wifi'],
    ['4g cellular', true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    ['slow cellular', true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    ['cellular of unknown speed', true, { type: 'cellular' }, 'cellular'],
    ['a desktop browser that tells no type', true, undefined, 'unknown'],
  ])('maps %s', (_case, onLine, info, expected) => {
    expect(connectionTypeOf(onLine, info)).toBe(expected);
  });

  it('answers the simulated type until the simulation is switched off', () => {
    const network = createWebNetwork(window);
    network.simulate('none');
    expect(network.type).toBe('none');
    expect(createWebNetwork(window).type).toBe('none');
    network.simulate(null);
    // The test page is online and tells no connection type.
    expect(network.type).toBe('unknown');
  });
});
