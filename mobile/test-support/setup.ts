import { createFakeServices, type FakeServices } from './fakes';
import { installServices } from '../platform/services';

declare global {
  var fakes: FakeServices;
}

// Every test starts on a fresh set of fakes; none of the real platform runs here.
beforeEach(() => {
  globalThis.fakes = createFakeServices();
  installServices(globalThis.fakes);
});

// The safe-area provider waits for native window insets, which never come here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
