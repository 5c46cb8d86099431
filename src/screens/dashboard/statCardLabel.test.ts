import { statCardLabel } from './statCardLabel';

test.each([
  ['Su', '0.8L', 0.4, "Su: 0.8L, hedefin yüzde 40'ı"],
  ['Adım', '8.4K', 0.84, "Adım: 8.4K, hedefin yüzde 84'ü"],
  // The bar stops at full, and so does what is said of it.
  ['Kalori', '2500', 1.25, "Kalori: 2500, hedefin yüzde 100'ü"],
  ['Uyku', '--', 0, "Uyku: kayıt yok, hedefin yüzde 0'ı"],
])('%s %s at %p reads %p', (label, value, progress, spoken) => {
  expect(statCardLabel(label, value, progress)).toBe(spoken);
});
