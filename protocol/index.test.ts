// The app's bundle holds none of TypeBox: its entry to the protocol reaches the schemas for their
// types only, which leave nothing behind once compiled.
it('loads without the schemas or TypeBox', () => {
  const loaded: string[] = [];
  jest.doMock('typebox', () => loaded.push('typebox'));
  jest.doMock('./schemas', () => loaded.push('schemas'));
  jest.isolateModules(() => {
    expect(Object.keys(jest.requireActual('./index'))).toContain('ENDPOINTS');
  });
  expect(loaded).toEqual([]);
});
