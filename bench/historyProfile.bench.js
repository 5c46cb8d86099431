// Where the time of History's slowed taps goes, traced as the water tap's is: the tap on
// "Geçmiş" (7 days) and then on "90 Gün" over three heavy years, each from its `pointerup` to
// the range's charts painted, split into script, style, layout, paint and idle; and the work
// from then until all 90 days are listed.
'use strict';

const { seedHeavyUser, timedHistoryTap } = require('./history.bench.js');
const { simulate } = require('./store.bench.js');
const { PARTS, profile } = require('./tapProfile.bench.js');

const SESSIONS = 3;

module.exports = async function historyProfile(ctx) {
  const { ms } = ctx;
  const user = await seedHeavyUser(ctx, simulate(ctx.today));
  const taps = { week: [], ninety: [] };
  const water = [];
  for (let i = 0; i < SESSIONS; i++) {
    const traced = await profile(ctx, async () => {
      const { context, page } = await ctx.signedInPage(user);
      await page.waitForFunction(() => document.querySelector('[data-testid="dash-score"]'));
      const tap = async () => [
        await timedHistoryTap(page, 'dash-history', 7),
        await timedHistoryTap(page, 'gecmis-range-90', 90),
      ];
      return { context, page, tap };
    });
    taps.week.push(traced.taps[0]);
    taps.ninety.push(traced.taps[1]);
    // In turns with the water screen's tap, which the target is measured against.
    water.push(await profile(ctx, () => ctx.waterScreen()));
  }
  const mean = (xs, pick) => xs.reduce((n, x) => n + pick(x), 0) / xs.length;
  const split = (list, part) => {
    const shown = list.filter((t) => t[part]);
    if (shown.length === 0) return 'nothing';
    return PARTS.map((k) => `${k} ${ms(mean(shown, (t) => t[part][k] / 1000))}`).join(', ');
  };
  const tapLine = (list) => `${ms(mean(list, (t) => t.paint))}: ${split(list, 'split')}`;
  const listLine = (list) =>
    `${ms(mean(list, (t) => Math.max(t.list - t.paint, 0)))} more: ${split(list, 'after')}`;
  const waterLine = `${ms(mean(water, (w) => w.total))}: ${PARTS.map(
    (k, i) => `${k} ${ms(mean(water, (w) => w.parts[i][1]))}`,
  ).join(', ')}`;
  return [
    ['History traced, CPU 4× slower (mean)', `${SESSIONS} sessions, in turns with the water tap`],
    ['  "Geçmiş" → 7 days\' charts', tapLine(taps.week)],
    ['    … to all 7 days listed', listLine(taps.week)],
    ['  "90 Gün" → charts', tapLine(taps.ninety)],
    ['    … to all 90 days listed', listLine(taps.ninety)],
    ['  water screen "200ml"', waterLine],
  ];
};
