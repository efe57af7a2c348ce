// The entry file run as the phone runs it: every step it takes is recorded in order, so the
// background push handler is seen going in before the root is registered.
const steps: string[] = [];

jest.mock('./pushHandlers', () => ({
  installBackgroundHandler: () => steps.push('background handler'),
}));
jest.mock('@/core/pushRegistration', () => ({
  followSession: () => steps.push('session followed'),
  watchPushToken: () => steps.push('token watch'),
}));
jest.mock('expo', () => ({
  registerRootComponent: (component: { name: string }) => steps.push(`root ${component.name}`),
}));
jest.mock('./App', () => ({ App: function App() {} }));

describe('entry (Android)', () => {
  it('installs the background push handler before it registers the root', () => {
    // The entry runs once per module registry: it is required afresh inside its own.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { AppRegistry } = require('react-native') as typeof import('react-native');
      jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
        steps.push(`component ${name}`);
        return name;
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./index');
    });
    expect(steps).toEqual([
      'session followed',
      'background handler',
      'token watch',
      'root App',
      'component doravel_vendor_app',
    ]);
  });
});
