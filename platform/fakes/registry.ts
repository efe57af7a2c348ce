// Each fake registers how to forget what it recorded; test/setup.ts resets them before every test.
const resets = new Set<() => void>();

export function registerFake(reset: () => void) {
  resets.add(reset);
}

export function resetFakes() {
  resets.forEach((reset) => reset());
}
