// The navigation actions as recording mocks, for screens tested without a navigator:
//   jest.mock('@/app/navigation', () => jest.requireActual('@/test/navigationMock').navigationMock());
// `hasTabsInStack` answers true (the tabs are below) unless a test says otherwise.
export function navigationMock() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    showSignIn: jest.fn(),
    showSignedIn: jest.fn(),
    enterTabs: jest.fn(),
    hasTabsInStack: jest.fn(() => true),
  };
}
