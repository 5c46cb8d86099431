/*
 * Checks the spoken endings first, then the phrases built from them, up to the capped share of a
 * goal.
 */
import { goalShare, percentPhrase, possessiveEnding } from './spoken';

describe('the possessive ending of a spoken number', () => {
  // 13 and 42 go by their last digit; 20 to 90 end in 0 and go by their tens.
  test.each([
    [0, "'ı"],
    [1, "'i"],
    [2, "'si"],
    [3, "'ü"],
    [4, "'ü"],
    [6, "'sı"],
    [9, "'u"],
    [10, "'u"],
    [13, "'ü"],
    [20, "'si"],
    [30, "'u"],
    [40, "'ı"],
    [42, "'si"],
    [50, "'si"],
    [60, "'ı"],
    [70, "'i"],
    [80, "'i"],
    [90, "'ı"],
    [100, "'ü"],
    [1000, "'i"],
    [2_000_000, "'u"],
  ])('%p takes %p', (n, ending) => {
    expect(possessiveEnding(n)).toBe(ending);
  });
});

test('a percentage reads as a share', () => {
  expect(percentPhrase(42)).toBe("yüzde 42'si");
  expect(percentPhrase(100)).toBe("yüzde 100'ü");
});

// 3200 of 2000 is 160 %, which goalShare cuts to 100 before the ending is picked.
test.each([
  [840, 2000, "hedefin yüzde 42'si"],
  // The exact quotient: 57.5 % is 58, where the binary value of 1150 ÷ 2000 gives 57.
  [1150, 2000, "hedefin yüzde 58'i"],
  [3200, 2000, "hedefin yüzde 100'ü"],
  // No goal, or a goal of 0, reads as nothing reached.
  [500, 0, "hedefin yüzde 0'ı"],
])('%p of %p is %p', (value, goal, text) => {
  expect(goalShare(value, goal)).toBe(text);
});
