import { prefetchScreens } from './lazyScreens';

const mockRan: string[] = [];
const mockIdle: (() => void)[] = [];

jest.mock('../lib/platform/whenIdle', () => ({
  whenIdle: (job: () => void) => {
    mockIdle.push(job);
    return () => {
      const at = mockIdle.indexOf(job);
      if (at >= 0) mockIdle.splice(at, 1);
    };
  },
}));
jest.mock('../screens/nutrition/BeslenmeScreen', () => {
  throw new Error('kırık ekran');
});
jest.mock('../screens/training/EgzersizScreen', () => (mockRan.push('Egzersiz'), {}));
jest.mock('../screens/water/SuScreen', () => (mockRan.push('Su'), {}));
jest.mock('../screens/body/VucutScreen', () => (mockRan.push('Vucut'), {}));
jest.mock('../screens/sleep/UykuScreen', () => (mockRan.push('Uyku'), {}));
jest.mock('../screens/steps/AdimScreen', () => (mockRan.push('Adim'), {}));
jest.mock('../screens/account/HesapScreen', () => (mockRan.push('Hesap'), {}));

beforeEach(() => {
  mockRan.length = 0;
  mockIdle.length = 0;
  jest.resetModules();
});

test('a screen whose code throws neither escapes the idle moment nor stops the others', () => {
  prefetchScreens();
  for (let job = mockIdle.shift(); job; job = mockIdle.shift()) expect(job).not.toThrow();
  expect(mockRan).toEqual(['Egzersiz', 'Su', 'Vucut', 'Uyku', 'Adim', 'Hesap']);
});

test('the cancel stops what is still to run', () => {
  const cancel = prefetchScreens();
  mockIdle.shift()?.();
  mockIdle.shift()?.();
  cancel();
  expect(mockIdle).toEqual([]);
  expect(mockRan).toEqual(['Egzersiz']);
});
