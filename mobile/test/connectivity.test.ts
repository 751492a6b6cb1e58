import { connectionKindFromNetInfo } from '../platform/defaults';

describe('connection kinds from NetInfo', () => {
  it.each([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'ethernet'],
    ['bluetooth', true, 'bluetooth'],
    ['none', false, 'none'],
    // Links the platform did not name still carry traffic.
    ['wimax', true, 'mobile'],
    ['vpn', true, 'mobile'],
    ['other', true, 'mobile'],
    // Not known yet: no usable connection.
    ['unknown', null, 'none'],
    ['something new', true, 'none'],
    // Connected not yet known: the type decides.
    ['wifi', null, 'wifi'],
    ['cellular', null, 'mobile'],
    // A named link that reports no connection counts as none.
    ['wifi', false, 'none'],
    ['cellular', false, 'none'],
  ] as const)('%s (connected: %s) is %s', (type, isConnected, kind) => {
    expect(connectionKindFromNetInfo(type, isConnected)).toBe(kind);
  });
});
