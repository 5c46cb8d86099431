import { waterRingLabel } from './ringLabel';

test.each([
  [840, 2000, "Su: 0.8 litre, hedefin yüzde 42'si"],
  [0, 2000, "Su: 0.0 litre, hedefin yüzde 0'ı"],
  // Exact quotients: 1150 of 2000 is 57.5 %, which the binary value would round to 57.
  [1150, 2000, "Su: 1.2 litre, hedefin yüzde 58'i"],
  [1250, 2000, "Su: 1.3 litre, hedefin yüzde 63'ü"],
  // Above the goal the share stops at the whole.
  [3200, 2000, "Su: 3.2 litre, hedefin yüzde 100'ü"],
])('%p ml of %p reads %p', (total, goal, label) => {
  expect(waterRingLabel(total, goal)).toBe(label);
});
