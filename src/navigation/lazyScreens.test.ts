import { prefetchScreens } from './lazyScreens';

const mockRan: string[] = [];

jest.mock('../lib/platform/whenIdle');
const { idleJobs } = jest.requireMock<typeof import('../lib/platform/__mocks__/whenIdle')>(
  '../lib/platform/whenIdle',
);
jest.mock('../screens/nutrition/BeslenmeScreen', () => {
  throw new Error('kırık ekran');
});
jest.mock('../screens/training/EgzersizScreen', () => (mockRan.push('Egzersiz'), {}));
jest.mock('../screens/water/SuScreen', () => (mockRan.push('Su'), {}));
jest.mock('../screens/body/VucutScreen', () => (mockRan.push('Vucut'), {}));
jest.mock('../screens/sleep/UykuScreen', () => (mockRan.push('Uyku'), {}));
jest.mock('../screens/steps/AdimScreen', () => (mockRan.push('Adim'), {}));
jest.mock('../screens/account/HesapScreen', () => (mockRan.push('Hesap'), {}));
jest.mock('../screens/goals/HedeflerScreen', () => (mockRan.push('Hedefler'), {}));

beforeEach(() => {
  mockRan.length = 0;
  idleJobs.length = 0;
  jest.resetModules();
});

test('a screen whose code throws neither escapes the idle moment nor stops the others', () => {
  prefetchScreens();
  for (let job = idleJobs.shift(); job; job = idleJobs.shift()) expect(job).not.toThrow();
  expect(mockRan).toEqual(['Egzersiz', 'Su', 'Vucut', 'Uyku', 'Adim', 'Hesap', 'Hedefler']);
});

test('the cancel stops what is still to run', () => {
  const cancel = prefetchScreens();
  idleJobs.shift()?.();
  idleJobs.shift()?.();
  cancel();
  expect(idleJobs).toEqual([]);
  expect(mockRan).toEqual(['Egzersiz']);
});
